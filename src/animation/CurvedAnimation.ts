import type { AnimationController, AnimationStatus } from './AnimationController';
import type { Curve } from './curves';

/**
 * A controller's value seen through a curve, and through `reverseCurve` while it runs in reverse.
 * The curve of the direction in which the controller started moving is kept until it comes to
 * rest at 0 or 1, so a run reversed part-way carries on without a jump.
 */
export class CurvedAnimation {
  private curveDirection: 'forward' | 'reverse' | null = null;

  constructor(
    readonly parent: AnimationController,
    readonly curve: Curve,
    readonly reverseCurve: Curve = curve,
  ) {
    this.updateCurveDirection(parent.status);
    parent.addStatusListener(this.updateCurveDirection);
  }

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    const active = this.curveDirection === 'reverse' ? this.reverseCurve : this.curve;
    return active(t);
  }

  private readonly updateCurveDirection = (status: AnimationStatus): void => {
    if (status === 'dismissed' || status === 'completed') this.curveDirection = null;
    else this.curveDirection ??= status;
  };
}
