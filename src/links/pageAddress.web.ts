import { useEffect } from 'react';

import { classIdOfAddress, startAddress } from './appPath.web';

const home = 0;

/**
 * The address to show instead of `pathname` once the page at `pageIndex` is shown, or null to
 * keep it: a class link's address stays while Live Class shows, and Home shows the start address.
 */
export function addressOnPage(pathname: string, pageIndex: number): string | null {
  if (pageIndex !== home) return null;
  return classIdOfAddress(pathname) !== null ? startAddress : null;
}

/**
 * The address bar follows the page. Leaving the class replaces its entry in the history rather
 * than adding one: the pages are tabs, and the back button leaves the app as it does from any
 * tab, instead of going between them.
 */
export function usePageAddress(pageIndex: number): void {
  useEffect(() => {
    const address = addressOnPage(window.location.pathname, pageIndex);
    if (address !== null) window.history.replaceState(window.history.state, '', address);
  }, [pageIndex]);
}
