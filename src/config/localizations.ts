import { createContext, useContext } from 'react';

import { texts } from './texts';

/** The standard texts that the app's controls need, from the catalogue (./texts.js). */
export interface Localizations {
  /** Accessibility label of a tab: position `tabIndex` (1-based) of `tabCount`. */
  tabLabel(tabIndex: number, tabCount: number): string;
}

export const englishUnitedStates: Localizations = {
  tabLabel: texts.bar.tabLabel,
};

export const LocalizationsContext = createContext<Localizations>(englishUnitedStates);

export function useLocalizations(): Localizations {
  return useContext(LocalizationsContext);
}
