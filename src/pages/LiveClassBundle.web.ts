import { DefaultTheme } from 'react-native-paper';

// What the browser fetches apart from the start-up bundle: the Live Class page, and the fonts of
// the Material controls on it (those of the theme they fall back to without a provider), so that
// their text can be laid out before the first visit.
export { LiveClass } from './LiveClass';
export const materialFonts = Object.values(DefaultTheme.fonts);
