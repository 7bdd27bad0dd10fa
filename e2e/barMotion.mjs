// How the bar moved after a click, from the tiles' widths in each frame: shared by the browser
// test and the bench, so that both count the same frames.

// Chromium may run the frame callbacks again within a millisecond or two: one frame on screen.
const sameFrameMs = 8;

/**
 * `frames`: from the click on, each frame's time and the tiles' widths joined in one string.
 * `firstMove`: frames on screen before the first that shows the bar moved (the click's frame and
 * the animation's first tick, which starts at its beginning, show the widths of before).
 * `notFurther`: the widths of each frame after that, up to the first frame at the end widths,
 * that shows the bar where it was in the frame before, or back towards where it started.
 */
export function barMotion(frames) {
  const widths = [];
  let shown = null;
  for (const { stamp, width } of frames) {
    if (shown !== null && stamp - shown <= sameFrameMs) continue;
    widths.push(width);
    shown = stamp;
  }
  const firstMove = widths.findIndex((w) => w !== widths[0]);
  const rest = widths.indexOf(widths[widths.length - 1]);
  if (firstMove < 0) return { firstMove, notFurther: [] };
  // The first tile grows or shrinks the whole way.
  const firstTile = (w) => Number(w.split('/')[0]);
  const direction = Math.sign(firstTile(widths[rest]) - firstTile(widths[0]));
  const notFurther = widths
    .slice(firstMove, rest + 1)
    .filter((w, k, moving) => k > 0 && (firstTile(w) - firstTile(moving[k - 1])) * direction <= 0);
  return { firstMove, notFurther };
}
