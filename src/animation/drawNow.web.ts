import type { FrameStyle } from './drawNow';

// react-native-web writes these keys into the element's inline style as they are, lengths in
// pixels (exports/StyleSheet/compiler/createReactDOMStyle.js), and React DOM sets only the
// inline style keys whose value changed from its last render, so a render that sets other
// values afterwards still wins.
export function drawNow(view: unknown, style: FrameStyle): void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  const inline = view.style;
  if (style.flex !== undefined) inline.flex = String(style.flex);
  if (style.opacity !== undefined) inline.opacity = String(style.opacity);
  if (style.width !== undefined) inline.width = `${style.width}px`;
  if (style.height !== undefined) inline.height = `${style.height}px`;
}
