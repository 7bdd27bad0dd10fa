import { useEffect, useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import type { AnimationController } from './AnimationController';
import { drawNow, type FrameStyle } from './drawNow';

/**
 * A ref for a view whose style follows `controller`: on each of its ticks `styleNow()` is drawn
 * on the view at once. The owner's render sets the same values from the same animation; drawing
 * them at the tick as well keeps the view moving while React holds that render back: an update
 * from a frame callback does not interrupt a render in a transition that is under way, such as a
 * page's first render (react-dom-client, `getNextLanes`), and waits for its commit.
 */
export function useFrameStyle(controller: AnimationController, styleNow: () => FrameStyle) {
  const view = useRef<HostInstance>(null);
  const latest = useRef(styleNow);
  useLayoutEffect(() => {
    latest.current = styleNow;
  });
  useEffect(() => {
    const draw = () => drawNow(view.current, latest.current());
    controller.addListener(draw);
    return () => controller.removeListener(draw);
  }, [controller]);
  return view;
}
