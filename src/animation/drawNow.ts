/** What an animation moves on every frame, in React Native's style units. */
export interface FrameStyle {
  flex?: number;
  opacity?: number;
  width?: number;
  height?: number;
}

/**
 * Puts `style` on a drawn view at once, outside React's render, through the view's
 * `setNativeProps` on phones (drawNow.native.ts) and on the element's inline style in the browser
 * (drawNow.web.ts). Whatever the next render sets for the same keys takes over from it.
 */
export declare function drawNow(view: unknown, style: FrameStyle): void;
