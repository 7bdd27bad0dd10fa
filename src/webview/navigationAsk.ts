import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/**
 * A navigation that the native web view asks about, as react-native-webview hands it to
 * onShouldStartLoadWithRequest. iOS tells the frame and the kind of navigation
 * (RNCWebViewImpl.m, decidePolicyForNavigationAction: isTopFrame, navigationType). Android tells
 * only the address, and our patch of RNCWebViewClient.java adds what the request says
 * (patches/react-native-webview+14.0.1.patch).
 */
export interface NavigationAsk extends Omit<
  ShouldStartLoadRequest,
  'isTopFrame' | 'navigationType'
> {
  isTopFrame?: boolean;
  navigationType?: ShouldStartLoadRequest['navigationType'];
  /** Android: WebResourceRequest.hasGesture(). Redirects and script navigations have none. */
  hasGesture?: boolean;
  /** Android: WebResourceRequest.isRedirect(), a server's redirect of the load. */
  isRedirect?: boolean;
  /** Android: when the platform asked, on the clock of performance.now(). */
  askedAt?: number;
}

export const isWebAddress = (address: string) => /^https?:/i.test(address);

/** Documents that a page makes for itself (a blank page, a blob): they never leave the view. */
export const isInPageAddress = (address: string) => /^(about|data|blob):/i.test(address);

/**
 * Whether the navigation is a tap in the top frame that no redirect has taken elsewhere: only
 * such a one may open another app. Android says so with hasGesture() and isRedirect(); iOS with
 * WKNavigationTypeLinkActivated ("click"), as it marks neither gestures nor redirects. A script's
 * navigation, a meta refresh or a server's redirect to market:// has neither. Android asks a
 * frame's target=_blank, window.open or target=_top after a tap in that frame as the top frame's,
 * with the gesture (Blink's create_window.cc navigates the top frame when multiple windows are
 * off); the initiator stays inside Chromium (AwContentBrowserClient::ShouldOverrideUrlLoading
 * gets none), so those cannot be told from the student's own tap.
 */
export function isTopFrameTap(ask: NavigationAsk): boolean {
  if (ask.isTopFrame !== true) return false;
  if (ask.hasGesture !== undefined) return ask.hasGesture && ask.isRedirect !== true;
  return ask.navigationType === 'click';
}

/**
 * What Android's WebView loads itself. Anything else (tel:, mailto:, market:, intent:) it can only
 * answer with its error page, ERR_UNKNOWN_URL_SCHEME.
 */
export const loadsInWebView = (address: string) =>
  isWebAddress(address) || isInPageAddress(address);

// Android's RNCWebViewClient waits this long for the answer, then lets the load go on
// (SHOULD_OVERRIDE_URL_LOADING_TIMEOUT); the answer still has to travel back to the waiting thread.
const answerWaitMs = 250;
const answerTravelMs = 50;

/**
 * Whether an answer given now may come after Android stopped waiting and let the load go on:
 * acting on it then (taking a class link, opening a page beside) would act a second time on a page
 * that is already loading. Only what WebView loads itself goes on; another app's address is
 * cancelled on the timeout (our patch of RNCWebViewClient.java, loadsInWebView), so an answer to
 * it acts once however late. iOS waits for every answer.
 */
export function isLateAnswer(ask: NavigationAsk, now = performance.now()): boolean {
  return (
    ask.askedAt !== undefined &&
    loadsInWebView(ask.url) &&
    now - ask.askedAt > answerWaitMs - answerTravelMs
  );
}
