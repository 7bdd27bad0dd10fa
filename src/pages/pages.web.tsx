import { startPage } from '../FirstScreen.web';
import { loadLiveClassBundle } from './LiveClassLoader.web';
import { layOutText } from './layOutText.web';
import { prefetchLiveClass } from './prefetchLiveClass.web';

/** Live Class's place in the bar (src/main.tsx puts the pages in this order). */
const liveClassIndex = 1;

// The shell's two pages, in the browser.
export { Website } from './Website';
export { LiveClass } from './LiveClassLoader.web';

// Ahead of the first visit to Live Class: its code, then, in another idle period, its text laid
// out once in the Material controls' fonts.
if (typeof window !== 'undefined') {
  // A student who starts on Live Class needs its code now, not once the browser is idle.
  if (startPage() === 1) loadLiveClassBundle().catch(() => {});
  // A tap on "Live Class" asks for its code as it begins, a click's length before the page does.
  document.addEventListener('pointerdown', (event) => {
    const tabs = [...document.querySelectorAll('#root [role="tab"]')];
    if (event.target instanceof Node && tabs[liveClassIndex]?.contains(event.target)) {
      loadLiveClassBundle().catch(() => {});
    }
  });
  prefetchLiveClass().then(
    (bundle) => {
      if ('requestIdleCallback' in window)
        requestIdleCallback(() => layOutText(bundle.materialFonts));
    },
    () => {},
  );
}
