/** A phone shows no address: nothing to keep. */
export function usePageAddress(_pageIndex: number): void {}
