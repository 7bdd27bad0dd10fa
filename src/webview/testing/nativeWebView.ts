// The native side of react-native-webview 14, for tests: the `RNCWebView` view component with its
// commands, and the `RNCWebViewModule` TurboModule. jest/setup.ts puts them in place of the
// library's two files that reach native code (RNCWebViewNativeComponent, NativeRNCWebViewModule);
// everything above them (WebView.android/ios, WebViewShared's useWebViewLogic) runs as it is.
// Each view sends its events in the order and shape that the platform's native code sends them:
// Android's RNCWebViewClient.java and RNCWebView.java, iOS's RNCWebViewImpl.m (react-native-webview
// v14.0.1). The platform is React Native's Platform.OS at the time of the call.
// React's own act: Testing Library's index would register hooks in every test file that loads this.
import {
  act,
  Component,
  createElement,
  forwardRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

// React Native's bridge, through which Android's native code calls the library's
// RNCWebViewMessagingModule (registered with registerCallableModule in WebView.android.tsx).
interface Bridge {
  callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BatchedBridge: Bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;

type NativeEvent = Record<string, unknown>;

/** What React Native's renderer hands a host component's event prop: a synthetic event. */
interface SyntheticEvent {
  nativeEvent: NativeEvent;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

type EventProp = (event: SyntheticEvent) => void;

interface NativeProps {
  readonly [prop: string]: unknown;
  readonly messagingModuleName?: string;
  readonly newSource?: { uri?: string };
}

/** A failure as each platform describes it. */
export interface LoadError {
  /** Android's WebViewClient error code (ERROR_HOST_LOOKUP is -2), or NSURLError's code. */
  code: number;
  description: string;
  /** iOS only: the NSError's domain. */
  domain?: string;
}

/**
 * Android's failure for a top-frame load of a scheme it cannot load itself (tel:, market:), which
 * the view tries when the app let it go on: WebViewClient.ERROR_UNSUPPORTED_SCHEME.
 */
export const unsupportedScheme: LoadError = {
  code: -10,
  description: 'net::ERR_UNKNOWN_URL_SCHEME',
};

export const offline: Readonly<Record<'android' | 'ios', LoadError>> = {
  android: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  ios: {
    domain: 'NSURLErrorDomain',
    code: -1009,
    description: 'The Internet connection appears to be offline.',
  },
};

const isAndroid = () => Platform.OS === 'android';

// The RNCWebViewClient.java that a phone build compiles, read so that the stand-in acts exactly as
// the app's Android build would.
const installedClient = readFileSync(
  join(
    __dirname,
    '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  ),
  'utf8',
);

// Whether it forwards the request's isForMainFrame(), hasGesture() and isRedirect() to
// JavaScript, with the time of the ask: react-native-webview 14.0.1 does not (its synchronous ask
// carries only createWebViewEvent and the lock), our patch does
// (patches/react-native-webview+14.0.1.patch).
const forwardsRequest = [
  'putBoolean("isTopFrame", request.isForMainFrame())',
  'putBoolean("hasGesture", request.hasGesture())',
  'putBoolean("isRedirect", request.isRedirect())',
  'putDouble("askedAt", SystemClock.uptimeMillis())',
].every((line) => installedClient.includes(line));

// What it does when JavaScript's answer does not come in time: the library lets every load go
// on; our patch lets go on only what WebView loads itself (http(s), about:, data:, blob:) and
// cancels another app's address, which could only end in WebView's error page.
const goesOnWithoutAnswer: (url: string) => boolean = installedClient.includes(
  'return !loadsInWebView(url);',
)
  ? (url) => /^(https?|about|data|blob):/i.test(url)
  : () => true;

// RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT: how long Android's UI thread waits for
// JavaScript's answer before it lets the load go on. iOS keeps WebKit's decision handler until
// the answer comes (RNCWebViewDecisionManager.m), however late.
export const answerTimeoutMs = 250;

/** How the page asked for a navigation, beyond its address. */
export interface AskOptions {
  /**
   * Whether a user's tap started it (Android's hasGesture()): a link tapped, or a script run by
   * the tap. Script navigations of their own (location.href, a meta refresh) carry none.
   */
  gesture?: boolean;
  /**
   * How long JavaScript's thread takes to answer, in ms (0 unless given): past
   * `answerTimeoutMs` Android has decided without it, and the late answer is dropped
   * (RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier finds no lock).
   */
  answerAfter?: number;
}

// Schemes whose sub-frame navigations Chromium never offers the app (aw_content_browser_client.cc,
// AwContentBrowserClient::ShouldOverrideUrlLoading: "For HTTP schemes, only top-level navigations
// can be overridden", about: too; testNotCalledForIframeHttpNavigations and
// testCalledForIframeUnsupportedSchemeNavigations in AwContentsClientShouldOverrideUrlLoadingTest).
const isNeverAskedInSubFrame = (url: string) => /^(https?|about):/i.test(url);

// Both platforms hand the JavaScript's answer to a navigation back through the TurboModule, keyed
// by the lock that the request carried (RNCWebViewModuleImpl.java, RNCWebViewDecisionManager.m).
const decisions = new Map<number, boolean>();
let lastLock = 0;

/** The `RNCWebViewModule` TurboModule. */
export const nativeModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    decisions.set(lockIdentifier, shouldStart);
  },
};

const views: NativeWebView[] = [];

// Android's WebView keeps what it loads in one HTTP disk cache for the app's views
// (AwContents' HTTP cache in the app's data folder). The tests' site sends pages that may be
// kept but must be checked again, so online every load goes to the network (LOAD_DEFAULT
// revalidates), and only a cache mode that takes the cache as it is serves a kept page without
// the network (WebSettings.LOAD_CACHE_ELSE_NETWORK, LOAD_CACHE_ONLY; RNCWebViewManagerImpl.kt,
// setCacheMode). WKWebView's cache is the site's to rule, with no such mode.
const diskCache = new Set<string>();

/** Forgets every kept page (a fresh install). */
export function clearDiskCache(): void {
  diskCache.clear();
}

/** How a page changes its address without loading a document. */
export type SameDocumentChange = 'pushState' | 'replaceState' | 'fragment';

/**
 * One native web view, from its mount to its unmount.
 *
 * What Chromium's WebView (android_webview) does beneath RNCWebViewClient.java, as its source and
 * its own tests show:
 * - It asks (shouldOverrideUrlLoading) only about GET navigations that the page starts, and about
 *   every redirect, also of a load the app started with loadUrl or reload; never about loadUrl,
 *   reload, goBack or a POST themselves ("Only GETs can be overridden"; "Don't offer
 *   application-initiated navigations unless it's a redirect": aw_content_browser_client.cc,
 *   AwContentBrowserClient::ShouldOverrideUrlLoading; in
 *   android_webview/javatests/.../AwContentsClientShouldOverrideUrlLoadingTest.java:
 *   testNotCalledForPostNavigations, testCalledFor302AfterPostNavigations,
 *   testNotCalledOnLoadUrl, testNotCalledOnReload, testNotCalledOnBackForwardNavigation,
 *   testNotCalledForAnchorNavigations).
 * - Of sub-frames it asks only about schemes other than http(s) and about:, with
 *   isForMainFrame() false (same function; testCalledForIframeUnsupportedSchemeNavigations). Of
 *   the top frame it asks about every scheme, about:blank included
 *   (testCalledWhenTopLevelAboutBlankNavigation).
 * - Each ask says whether a user's gesture started it and whether it is a server's redirect
 *   (hasGesture(), isRedirect(): AwContentBrowserClient::ShouldOverrideUrlLoading's
 *   has_user_gesture and is_redirect). Redirects and script navigations carry no gesture.
 * - A navigation that the app refuses is dropped before it starts: no onPageFinished
 *   (navigation_request.cc, BeginNavigationImpl). Only a refused redirect, whose navigation had
 *   started, is reported finished with the refused address (OnRequestRedirected, then
 *   AwWebContentsObserver.java's processFailedLoad, "Need to call onPageFinished for backwards
 *   compatibility"; ClientOnPageFinishedTest.testCalledAfterRedirectedUrlIsOverridden).
 *   RNCWebViewClient.onPageFinished sends it as onLoadingFinish unless the last load failed
 *   (mLastLoadFailed, set by onReceivedError, cleared by onPageStarted).
 * - RNCWebViewClient waits 250 ms for JavaScript's answer and then decides alone (as patched: a
 *   web page goes on, another app's address is cancelled); the JavaScript handler still runs
 *   when its thread gets to it (`AskOptions.answerAfter`).
 * - A page that commits gets onPageStarted, then doUpdateVisitedHistory, which RNCWebViewClient
 *   sends as onLoadingStart, then onPageFinished (AwWebContentsObserver,
 *   didFinishNavigationInPrimaryMainFrame, didStopLoading). goBack and reload commit the same way.
 * - pushState, replaceState and a # change commit in the same document: no ask, no
 *   onPageStarted, but doUpdateVisitedHistory, so an onLoadingStart; a # change alone also gets
 *   onPageFinished (isPrimaryMainFrameFragmentNavigation; ClientOnPageFinishedTest's
 *   testNotCalledForHistoryApi and testCalledForHrefNavigations).
 * - A failed load: onReceivedError (RNCWebViewClient sends onLoadingFinish, then onLoadingError),
 *   then the error page commits at the failed address with no onPageStarted ("Error page is
 *   handled by AwContentsClientBridge.onReceivedError"), so doUpdateVisitedHistory: an
 *   onLoadingStart after the error; its onPageFinished is dropped by mLastLoadFailed
 *   (ClientOnPageFinishedTest.testCalledAfterError).
 * - target=_blank and window.open: with setSupportMultipleWindows off, Chromium loads them in the
 *   view's top frame, from a frame too, asked as its navigation; with it on, RNCWebChromeClient.onCreateWindow
 *   makes a window whose first navigation becomes onOpenWindow when JavaScript has the handler,
 *   and nothing otherwise.
 *
 * WebKit beneath RNCWebViewImpl.m (iOS):
 * - decidePolicyForNavigationAction asks about every navigation of every frame, the view's own
 *   loads, POSTs (formsubmit), redirects, reloads and back-forward moves included, with
 *   isTopFrame; an allowed top-frame one sends onLoadingStart at once; a refused one sends
 *   nothing more; didFinishNavigation sends onLoadingFinish.
 * - pushState and replaceState send onLoadingFinish with the new address, from the library's
 *   history shim (ReactNativeHistoryShim, posted after a timeout); a # change is asked about and
 *   then sends onLoadingStart only (WebKit checks the policy of fragment navigations, and no
 *   didFinishNavigation follows a same-document one).
 * - A failed provisional navigation sends onLoadingError with the view's URL, that of the page
 *   before, which stays (didFailProvisionalNavigation).
 * - target=_blank and window.open: with an onOpenWindow handler, onOpenWindow and the navigation
 *   cancelled before any ask; without, an ask with hasTargetFrame false, then
 *   createWebViewWithConfiguration loads the address into this view, asked again.
 */
export class NativeWebView {
  /** The commands that the JavaScript sent the view (goBack, reload, loadUrl, …) with arguments. */
  readonly commands: [string, ...unknown[]][] = [];
  /** The addresses that the view has committed, the current one last. */
  readonly history: string[] = [];
  // RNCWebViewClient.mLastLoadFailed.
  private lastLoadFailed = false;

  constructor(private readonly host: RNCWebView) {}

  get props(): NativeProps {
    return this.host.props;
  }

  /** The address the view was given to load. */
  get source(): string | undefined {
    return this.props.newSource?.uri;
  }

  private current(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  // createWebViewEvent (RNCWebViewClient.java), baseEvent (RNCWebViewImpl.m).
  private baseEvent(url: string, loading: boolean): NativeEvent {
    return {
      url,
      title: '',
      loading,
      canGoBack: this.history.length > 1,
      canGoForward: false,
    };
  }

  private send(prop: string, nativeEvent: NativeEvent): void {
    const handler = this.props[prop] as EventProp | undefined;
    // Sent also after the unmount: an event dispatched before it may still be on its way.
    if (!handler) return;
    let prevented = false;
    act(() =>
      handler({
        nativeEvent,
        persist: () => {},
        preventDefault: () => (prevented = true),
        isDefaultPrevented: () => prevented,
      }),
    );
  }

  /**
   * The loading of the view's own source as it starts: iOS asks for it and starts it
   * (decidePolicyForNavigationAction); Android's loadUrl asks nothing and tells of it only when it
   * commits (doUpdateVisitedHistory).
   */
  loadSource(): boolean {
    const url = this.source ?? '';
    return isAndroid() ? true : this.askIos(url, 'other', true);
  }

  /**
   * A GET navigation that the page starts (a link, a script) asking to load: true when it goes
   * on. iOS asks for every frame; Android for the top frame (about:blank too), and for a sub-frame
   * only when its scheme is neither http(s) nor about:. A tap ("click") carries a gesture unless
   * `options` says otherwise. With multiple windows off, a frame's target=_blank, window.open or
   * target=_top after a tap in it is this too, for the top frame (see `openWindow`).
   */
  navigate(
    url: string,
    navigationType = 'click',
    isTopFrame = true,
    { gesture = navigationType === 'click', answerAfter = 0 }: AskOptions = {},
  ): boolean {
    if (!isAndroid()) return this.askIos(url, navigationType, isTopFrame, true, answerAfter);
    if (!isTopFrame && isNeverAskedInSubFrame(url)) return true;
    return this.askAndroid(url, { isTopFrame, gesture, redirect: false, answerAfter });
  }

  /**
   * A form that the page submits: a POST is never asked about on Android, only a redirect that
   * answers it (see `redirect`); iOS asks as for any navigation, naming it formsubmit.
   */
  submit(url: string, method: 'GET' | 'POST' = 'POST'): boolean {
    if (!isAndroid()) return this.askIos(url, 'formsubmit', true);
    if (method === 'POST') return true;
    return this.askAndroid(url, { isTopFrame: true, gesture: true, redirect: false });
  }

  /**
   * The server answers a load with a redirect (302) to `url`: asked about again on both
   * platforms, whoever started the load (loadUrl, a POST, a link), with no gesture
   * (AwContentsClientShouldOverrideUrlLoadingTest: redirects report hasGesture() false and
   * isRedirect() true). A frame's redirect is asked on Android only to a scheme other than
   * http(s) and about:, as its links are.
   */
  redirect(url: string, { isTopFrame = true, answerAfter = 0 } = {}): boolean {
    if (!isAndroid()) return this.askIos(url, 'other', isTopFrame, true, answerAfter);
    if (!isTopFrame && isNeverAskedInSubFrame(url)) return true;
    return this.askAndroid(url, { isTopFrame, gesture: false, redirect: true, answerAfter });
  }

  private askAndroid(
    url: string,
    ask: { isTopFrame: boolean; gesture: boolean; redirect: boolean; answerAfter?: number },
  ): boolean {
    const answerAfter = ask.answerAfter ?? 0;
    const lockIdentifier = (lastLock += 1);
    const request: NativeEvent = { ...this.baseEvent(url, true), lockIdentifier };
    if (forwardsRequest) {
      // SystemClock.uptimeMillis() when asked: JavaScript's thread reads it `answerAfter` later.
      request.askedAt = performance.now() - answerAfter;
      request.isTopFrame = ask.isTopFrame;
      request.hasGesture = ask.gesture;
      request.isRedirect = ask.redirect;
    }
    act(() => {
      // RNCWebViewClient.shouldOverrideUrlLoading, RNCWebView.dispatchDirectShouldStartLoadWithRequest.
      BatchedBridge.callFunctionReturnFlushedQueue(
        'RNCWebViewMessagingModule',
        'onShouldStartLoadWithRequest',
        [{ nativeEvent: request, messagingModuleName: this.props.messagingModuleName }],
      );
    });
    const answer = decisions.get(lockIdentifier);
    decisions.delete(lockIdentifier);
    // No answer within 250 ms: RNCWebViewClient decides alone (goesOnWithoutAnswer), and the
    // answer that comes after finds its lock removed.
    const allowed = answerAfter > answerTimeoutMs ? goesOnWithoutAnswer(url) : (answer ?? true);
    // A refused navigation is dropped before it starts, with no onPageFinished
    // (navigation_request.cc, BeginNavigationImpl: "doesn't fire onPageFinished notification for
    // aborted loads"). A refused redirect fails a navigation that had started, and is reported
    // finished at the refused address (NavigationRequest::OnRequestRedirected, then
    // AwWebContentsObserver's processFailedLoad; ClientOnPageFinishedTest
    // .testCalledAfterRedirectedUrlIsOverridden). A sub-frame's failure is reported nowhere.
    if (!allowed && ask.redirect && ask.isTopFrame && !this.lastLoadFailed) {
      this.send('onLoadingFinish', this.baseEvent(url, false));
    }
    return allowed;
  }

  private askIos(
    url: string,
    navigationType: string,
    isTopFrame: boolean,
    hasTargetFrame = true,
    // iOS waits for the answer however late it comes: the decision stands.
    _answerAfter = 0,
  ): boolean {
    const lockIdentifier = (lastLock += 1);
    this.send('onShouldStartLoadWithRequest', {
      ...this.baseEvent(this.current(), true),
      mainDocumentURL: isTopFrame ? url : this.current(),
      url,
      navigationType,
      isTopFrame,
      hasTargetFrame,
      lockIdentifier,
    });
    const allowed = decisions.get(lockIdentifier);
    decisions.delete(lockIdentifier);
    if (allowed === true && isTopFrame) {
      this.send('onLoadingStart', { ...this.baseEvent(this.current(), true), url, navigationType });
    }
    return allowed === true;
  }

  /** The page at `url` commits and loads to its end. */
  finish(url: string): void {
    this.history.push(url);
    if (isAndroid()) {
      diskCache.add(url);
      // onPageStarted at the commit clears mLastLoadFailed; doUpdateVisitedHistory follows.
      this.lastLoadFailed = false;
      this.send('onLoadingStart', this.baseEvent(url, true));
    }
    this.send('onLoadingProgress', { ...this.baseEvent(url, false), progress: 1 });
    this.send('onLoadingFinish', this.baseEvent(url, false));
  }

  /**
   * The page changes its address in the same document: history.pushState or replaceState, or a
   * # change (a link to an anchor, location.hash). Returns false when iOS's ask about a # change
   * was refused.
   */
  changeInDocument(url: string, change: SameDocumentChange): boolean {
    if (isAndroid()) {
      this.commitInDocument(url, change);
      this.send('onLoadingStart', this.baseEvent(url, true));
      if (change === 'fragment') this.send('onLoadingFinish', this.baseEvent(url, false));
      return true;
    }
    if (change === 'fragment') {
      if (!this.askIos(url, 'click', true)) return false;
      this.commitInDocument(url, change);
      return true;
    }
    this.commitInDocument(url, change);
    this.send('onLoadingFinish', { ...this.baseEvent(url, false), navigationType: 'other' });
    return true;
  }

  private commitInDocument(url: string, change: SameDocumentChange): void {
    if (change === 'replaceState') this.history.pop();
    this.history.push(url);
  }

  /**
   * What the view does on the goBack command: Android goes back unasked and commits the page
   * before (a new load start, then its finish); iOS asks (backforward) first.
   */
  back(): void {
    const previous = this.history[this.history.length - 2];
    if (previous === undefined) return;
    if (!isAndroid() && !this.askIos(previous, 'backforward', true)) return;
    this.history.pop();
    this.history.pop();
    this.finish(previous);
  }

  /**
   * What the view does on the reload command: the current address again, unasked on Android,
   * asked (reload) on iOS.
   */
  reload(): void {
    const url = this.current();
    if (!isAndroid() && !this.askIos(url, 'reload', true)) return;
    this.history.pop();
    this.finish(url);
  }

  /**
   * The page at `url` cannot be loaded. Android commits an error page in its place: a finish and
   * the error (onReceivedError), then the error page's load start (doUpdateVisitedHistory), and
   * no finish of it. iOS fails the provisional navigation, whose page never replaces the one
   * before (didFailProvisionalNavigation).
   */
  fail(url: string, error: LoadError = isAndroid() ? offline.android : offline.ios): void {
    if (isAndroid()) {
      this.lastLoadFailed = true;
      this.history.push(url);
      const event = { ...this.baseEvent(url, false) };
      this.send('onLoadingFinish', event);
      this.send('onLoadingError', { ...event, code: error.code, description: error.description });
      this.send('onLoadingStart', this.baseEvent(url, true));
    } else {
      this.send('onLoadingError', {
        ...this.baseEvent(this.current(), false),
        didFailProvisionalNavigation: true,
        domain: error.domain,
        code: error.code,
        description: error.description,
      });
    }
  }

  /**
   * The view loads `url` (its source when none) while the phone has no network: from the disk
   * cache where its cache mode takes a kept page as it is (Android), and otherwise a failure:
   * ERR_INTERNET_DISCONNECTED, or ERR_CACHE_MISS for LOAD_CACHE_ONLY, which never asks the
   * network (net_errors.h). Returns whether the page loaded.
   */
  loadOffline(url: string = this.source ?? ''): boolean {
    const mode = this.props.cacheMode;
    const fromCache = mode === 'LOAD_CACHE_ELSE_NETWORK' || mode === 'LOAD_CACHE_ONLY';
    if (isAndroid() && fromCache && diskCache.has(url)) {
      this.finish(url);
      return true;
    }
    this.fail(
      url,
      isAndroid() && mode === 'LOAD_CACHE_ONLY'
        ? { code: -1, description: 'net::ERR_CACHE_MISS' }
        : undefined,
    );
    return false;
  }

  /** The main frame's answer has an HTTP error status (onReceivedHttpError, decidePolicyForNavigationResponse). */
  httpError(url: string, statusCode: number): void {
    this.send('onHttpError', { ...this.baseEvent(url, true), statusCode, description: '' });
  }

  /**
   * The page posts a message through window.ReactNativeWebView (RNCWebView.java's
   * RNCWebViewBridge.postMessage, RNCWebViewImpl.m's userContentController:didReceiveScriptMessage).
   */
  postMessage(data: string): void {
    this.send('onMessage', { ...this.baseEvent(this.current(), false), data });
  }

  /**
   * A link with target=_blank, or window.open, after a tap in the top frame or in a frame of it.
   * Returns whether the view itself then loads the address (false when it went to onOpenWindow,
   * to a window never shown, or was refused). onOpenWindow tells nothing of the frame.
   */
  openWindow(targetUrl: string, options: AskOptions = {}): boolean {
    if (isAndroid()) {
      // setSupportMultipleWindows defaults to true (WebView.android.tsx). Off, Blink navigates
      // the opener's top frame instead (create_window.cc, CreateNewWindow: the page that
      // CreateWindow hands back is the opener's own, and the top frame is returned), asked as
      // the top frame's navigation with the tap's gesture.
      if (this.props.setSupportMultipleWindows === false) {
        return this.navigate(targetUrl, 'click', true, options);
      }
      // RNCWebChromeClient.onCreateWindow: the new window's first navigation.
      if (this.props.hasOnOpenWindowEvent) this.send('onOpenWindow', { targetUrl });
      return false;
    }
    // RNCWebViewImpl.m, decidePolicyForNavigationAction with no target frame.
    if (this.props.onOpenWindow) {
      this.send('onOpenWindow', { ...this.baseEvent(this.current(), false), targetUrl });
      return false;
    }
    if (!this.askIos(targetUrl, 'click', true, false)) return false;
    // createWebViewWithConfiguration: [webView loadRequest:] in this view.
    return this.askIos(targetUrl, 'other', true);
  }

  /** The view's web content process dies (onRenderProcessGone, webViewWebContentProcessDidTerminate). */
  contentGone(): void {
    if (isAndroid()) {
      this.send('onRenderProcessGone', {
        ...this.baseEvent(this.current(), false),
        didCrash: true,
      });
    } else {
      this.send('onContentProcessDidTerminate', this.baseEvent(this.current(), false));
    }
  }
}

/** The `RNCWebView` host component. */
class RNCWebView extends Component<NativeProps> {
  readonly view = new NativeWebView(this);

  componentDidMount(): void {
    views.push(this.view);
  }

  componentWillUnmount(): void {
    views.splice(views.indexOf(this.view), 1);
  }

  render(): ReactNode {
    return createElement('RNCWebView', this.props);
  }
}

const command =
  (name: string) =>
  (ref: RNCWebView | null, ...args: unknown[]): void => {
    ref?.view.commands.push([name, ...args]);
  };

/** The exports of the library's RNCWebViewNativeComponent. */
export const nativeComponent = {
  __esModule: true,
  default: RNCWebView,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  ),
};

/** The native web views that are mounted, oldest first. */
export function nativeWebViews(): readonly NativeWebView[] {
  return views;
}

/** The native web view mounted last. */
export function lastNativeWebView(): NativeWebView {
  const view = views[views.length - 1];
  if (!view) throw new Error('No native web view is mounted');
  return view;
}

type WebViewFile = { default: ComponentType<object> };

/**
 * The library's WebView file for the platform the test is on. Jest resolves the iOS file, as its
 * platform is iOS; a phone loads its own platform's file.
 */
export const platformWebView = {
  __esModule: true,
  default: forwardRef<unknown, object>(function PlatformWebView(props, ref) {
    const file = isAndroid()
      ? jest.requireActual<WebViewFile>('react-native-webview/lib/WebView.android')
      : jest.requireActual<WebViewFile>('react-native-webview/lib/WebView.ios');
    return createElement(file.default, { ...props, ref } as object);
  }),
};
