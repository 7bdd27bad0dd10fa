import { startTransition, useCallback, useReducer } from 'react';

/**
 * A function that asks React to render the caller again, for an animation controller's ticks.
 * The render is a transition: React renders it in slices that yield to the browser, and merges
 * the ticks that come while a page's first render is under way into that render, rather than
 * render the caller once per tick on top of it. What the ticks move is drawn at each tick
 * through `useFrameStyle`, so no frame waits for these renders.
 */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return useCallback(() => startTransition(rebuild), []);
}
