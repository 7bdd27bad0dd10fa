/**
 * Keeps the address of the page shown, where a platform has one to show (the browser's address
 * bar). `pageIndex`: the page selected, 0 for Home, 1 for Live Class.
 */
export declare function usePageAddress(pageIndex: number): void;
