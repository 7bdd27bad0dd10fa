import { layOutText } from './layOutText.web';
import { prefetchLiveClass } from './prefetchLiveClass.web';

// The shell's two pages, in the browser.
export { Website } from './Website';
export { LiveClass } from './LiveClassLoader.web';

// Ahead of the first visit to Live Class: its code, then, in another idle period, its text laid
// out once in the Material controls' fonts.
if (typeof window !== 'undefined') {
  prefetchLiveClass().then(
    (bundle) => {
      if ('requestIdleCallback' in window)
        requestIdleCallback(() => layOutText(bundle.materialFonts));
    },
    () => {},
  );
}
