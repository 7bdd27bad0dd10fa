/** The font properties of a text style that decide which font the browser looks for. */
export interface FontChoice {
  fontFamily?: string;
  fontWeight?: string;
  fontStyle?: string;
}

/**
 * Lays out a line of text in each of `fonts` in a hidden element and removes it again. The first
 * text in a font list that is not installed (Material's starts with Roboto) makes the browser
 * search the system's fonts for each name in it, which takes 11–31 ms on a phone four times
 * slower than this machine: done now, it is not done in the frame that first shows such text.
 */
export function layOutText(fonts: readonly FontChoice[]): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;pointer-events:none';
  for (const { fontFamily = '', fontWeight = '', fontStyle = '' } of fonts) {
    const line = document.createElement('span');
    line.textContent = 'Live Class';
    Object.assign(line.style, { fontFamily, fontWeight, fontStyle });
    box.append(line);
  }
  document.body.append(box);
  // Reading a size makes the browser lay the text out, and so choose its fonts, now.
  void box.offsetWidth;
  box.remove();
}
