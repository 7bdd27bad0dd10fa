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
