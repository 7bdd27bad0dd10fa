/** The kinds of loading-state change that the native web view reports. */
export enum WebViewState {
  shouldStart = 'shouldStart',
  startLoad = 'startLoad',
  finishLoad = 'finishLoad',
  abortLoad = 'abortLoad',
}

/** One loading-state change of the native web view. */
export interface WebViewStateChange {
  /** null when the native view reports a kind that is none of the four. */
  readonly type: WebViewState | null;
  /** The address that the change concerns. */
  readonly url: string;
  /** As the native view reports it (WebKit's numbering; -1 when it reports none). */
  readonly navigationType: number;
}

/** The printed form of a kind: `WebViewState.finishLoad`, or "null" for none. */
export function printWebViewState(kind: WebViewState | null): string {
  return kind === null ? 'null' : `WebViewState.${kind}`;
}
