import { Easing } from 'react-native';

export type Curve = (t: number) => number;

/** The standard Material easing: fast out, slow in. */
export const fastOutSlowIn: Curve = Easing.bezier(0.4, 0, 0.2, 1);

/** `curve` mirrored in both axes: t ↦ 1 − curve(1 − t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
