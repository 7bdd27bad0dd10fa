import { Ticker } from './Ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
type Listener = () => void;

/**
 * Drives a value between 0 and 1 over `durationMs` on its own frame clock. A run that starts
 * part-way takes the matching fraction of the duration.
 */
export class AnimationController {
  private current = 0;
  private direction: 'forward' | 'reverse' = 'forward';
  private runFrom = 0;
  private runTo = 0;
  private runMs = 0;
  private readonly ticker = new Ticker((elapsed) => this.tick(elapsed));
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private interrupted = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` without animating; stops a running animation. */
  set value(value: number) {
    this.ticker.stop();
    this.interrupted = false;
    this.current = clamp01(value);
    this.notify();
    this.notifyStatus();
  }

  get isAnimating(): boolean {
    return this.ticker.isTicking;
  }

  get status(): AnimationStatus {
    if (this.isAnimating) return this.direction;
    if (this.current === 0) return 'dismissed';
    if (this.current === 1) return 'completed';
    return this.direction;
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Stops the frame clock where the value is, for an effect's cleanup. The controller stays
   * usable: React may run the effect again on the same controller (StrictMode does at once), and
   * `resume` then carries an interrupted run on to its end.
   */
  stop(): void {
    this.interrupted = this.ticker.isTicking;
    this.ticker.stop();
  }

  resume(): void {
    if (!this.interrupted) return;
    this.interrupted = false;
    this.animateTo(this.runTo, this.direction);
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    this.interrupted = false;
    this.direction = direction;
    this.runFrom = this.current;
    this.runTo = target;
    this.runMs = Math.abs(target - this.current) * this.durationMs;
    if (this.runMs === 0) {
      this.ticker.stop();
      this.current = target;
      this.notifyStatus();
      return;
    }
    this.ticker.start();
    this.notifyStatus();
  }

  private tick(elapsedMs: number): void {
    const t = Math.min(1, elapsedMs / this.runMs);
    this.current = this.runFrom + (this.runTo - this.runFrom) * t;
    if (t >= 1) {
      this.current = this.runTo;
      this.ticker.stop();
    }
    this.notify();
    if (t >= 1) this.notifyStatus();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notifyStatus(): void {
    const status = this.status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
