export function barMotion(frames: readonly { stamp: number; width: string }[]): {
  firstMove: number;
  notFurther: string[];
};
