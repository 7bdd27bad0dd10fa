import { lerp } from './curves';

/** A linear interpolation from `begin` (at 0) to `end` (at 1). */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    return lerp(this.begin, this.end, t);
  }
}
