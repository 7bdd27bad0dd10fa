import { createContext, useContext } from 'react';

/** The standard texts that the app's controls need. */
export interface Localizations {
  /** Accessibility label of a tab: position `tabIndex` (1-based) of `tabCount`. */
  tabLabel(tabIndex: number, tabCount: number): string;
}

export const englishUnitedStates: Localizations = {
  tabLabel: (tabIndex, tabCount) => `Tab ${tabIndex} of ${tabCount}`,
};

export const LocalizationsContext = createContext<Localizations>(englishUnitedStates);

export function useLocalizations(): Localizations {
  return useContext(LocalizationsContext);
}

/**
 * The notes that index.html shows before the app is up, with no script of the app's run yet
 * (`npm run first-screen` writes them there, so a change here needs that run).
 */
export const startUpNotes = {
  /** The app's script did not arrive: the connection failed, or it stalled. */
  notLoaded: 'The app could not be loaded. Check your connection.',
  /** The host answered the app's script with "not found": a build served from the wrong folder. */
  notFound: "The app's files were not found at this address.",
  /** The app's script arrived but failed before the app was up. */
  notStarted: 'The app could not be started.',
  /** The button under each of the notes above, which loads the page again. */
  tryAgain: 'Try again',
  /** The note for a browser with JavaScript turned off: its title, then its text. */
  noScriptTitle: 'JavaScript is off',
  noScript:
    "This app needs JavaScript. Turn it on in your browser's settings, then reload this page.",
} as const;
