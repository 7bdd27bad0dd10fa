import { DefaultTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { noInsets } from '../safeArea/SafeArea.web';
import { LiveClass as Page } from './LiveClass';

// What the browser fetches apart from the start-up bundle: the Live Class page, and the fonts of
// the Material controls on it (those of the theme they fall back to without a provider), so that
// their text can be laid out before the first visit.
export const materialFonts = Object.values(DefaultTheme.fonts);

/** The page, with the insets that Paper's app bar asks the library for: none in a browser. */
export function LiveClass() {
  return (
    <SafeAreaInsetsContext.Provider value={noInsets}>
      <Page />
    </SafeAreaInsetsContext.Provider>
  );
}
