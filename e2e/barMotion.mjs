// How the bar moved after a click, from the tiles' widths in each frame: shared by the browser
// test and the bench, so that both count the same frames.

// Chromium may run the frame callbacks again within a millisecond or two: one frame on screen.
const sameFrameMs = 8;

/**
 * `frames`: from the click on, each frame's time and the tiles' widths joined in one string.
 * `firstMove`: frames on screen before the first that shows the bar moved (the click's frame and
 * the animation's first tick, which starts at its beginning, show the widths of before).
 * `standingStill`: the widths of each frame after that, up to the first frame at the end widths,
 * that shows the bar where it was in the frame before.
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
  const standingStill =
    firstMove < 0
      ? []
      : widths.slice(firstMove, rest + 1).filter((w, k, moving) => k > 0 && w === moving[k - 1]);
  return { firstMove, standingStill };
}
