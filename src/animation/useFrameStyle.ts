import { useEffect, useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import type { AnimationController } from './AnimationController';
import { drawNow, type FrameStyle } from './drawNow';

/**
 * A ref for a view whose style follows `controller`: on each of its ticks `styleNow()` is drawn
 * on the view at once. `rendered` is what this render sets on the view for the same keys, taken
 * from the same animation, or nothing when the render sets a style of its own (at rest).
 * Drawing at the tick keeps the view moving while React holds the owner's render back: an update
 * from a frame callback does not interrupt a render in a transition that is under way, such as a
 * page's first render (react-dom-client, `getNextLanes`). That render, which React does in slices,
 * may itself render the owner and commit it some frames after it read the animation: the commit
 * then draws the animation where it is by now, rather than put the view back to where it was.
 */
export function useFrameStyle(
  controller: AnimationController,
  styleNow: () => FrameStyle,
  rendered: FrameStyle | undefined,
) {
  const view = useRef<HostInstance>(null);
  const latest = useRef(styleNow);
  useLayoutEffect(() => {
    latest.current = styleNow;
    if (rendered === undefined) return;
    const now = styleNow();
    if (!sameStyle(now, rendered)) drawNow(view.current, now);
  });
  useEffect(() => {
    const draw = () => drawNow(view.current, latest.current());
    controller.addListener(draw);
    return () => controller.removeListener(draw);
  }, [controller]);
  return view;
}

function sameStyle(a: FrameStyle, b: FrameStyle): boolean {
  return (
    a.flex === b.flex && a.opacity === b.opacity && a.width === b.width && a.height === b.height
  );
}
