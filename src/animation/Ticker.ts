/**
 * A frame clock: calls `onTick` once per display frame with the time elapsed since the first
 * frame after `start`, until `stop`.
 */
export class Ticker {
  private frame: number | null = null;
  private startStamp: number | null = null;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isTicking(): boolean {
    return this.frame !== null;
  }

  start(): void {
    this.stop();
    this.schedule();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.startStamp = null;
  }

  private schedule(): void {
    this.frame = requestAnimationFrame((stamp) => {
      this.startStamp ??= stamp;
      this.schedule();
      this.onTick(stamp - this.startStamp);
    });
  }
}
