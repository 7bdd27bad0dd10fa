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

export const offline: Readonly<Record<'android' | 'ios', LoadError>> = {
  android: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  ios: {
    domain: 'NSURLErrorDomain',
    code: -1009,
    description: 'The Internet connection appears to be offline.',
  },
};

const isAndroid = () => Platform.OS === 'android';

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

/** One native web view, from its mount to its unmount. */
export class NativeWebView {
  /** The commands that the JavaScript sent the view (goBack, reload, loadUrl, …) with arguments. */
  readonly commands: [string, ...unknown[]][] = [];
  /** The addresses that the view has committed, the current one last. */
  readonly history: string[] = [];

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
   * A navigation that the page starts (a link, a form, a script) asking to load: true when the
   * JavaScript let it. iOS asks for every frame and starts an allowed top-frame load at once;
   * Android asks for the top frame only, over the messaging module, and blocks until the answer.
   */
  navigate(url: string, navigationType = 'click', isTopFrame = true): boolean {
    if (!isAndroid()) return this.askIos(url, navigationType, isTopFrame);
    if (!isTopFrame) return true;
    const lockIdentifier = (lastLock += 1);
    act(() => {
      // RNCWebViewClient.shouldOverrideUrlLoading, RNCWebView.dispatchDirectShouldStartLoadWithRequest.
      BatchedBridge.callFunctionReturnFlushedQueue(
        'RNCWebViewMessagingModule',
        'onShouldStartLoadWithRequest',
        [
          {
            nativeEvent: { ...this.baseEvent(url, true), lockIdentifier },
            messagingModuleName: this.props.messagingModuleName,
          },
        ],
      );
    });
    const answer = decisions.get(lockIdentifier);
    decisions.delete(lockIdentifier);
    // No answer within 250 ms lets the load go on.
    return answer ?? true;
  }

  private askIos(url: string, navigationType: string, isTopFrame: boolean): boolean {
    const lockIdentifier = (lastLock += 1);
    this.send('onShouldStartLoadWithRequest', {
      ...this.baseEvent(this.current(), true),
      mainDocumentURL: isTopFrame ? url : this.current(),
      url,
      navigationType,
      isTopFrame,
      hasTargetFrame: true,
      lockIdentifier,
    });
    const allowed = decisions.get(lockIdentifier);
    decisions.delete(lockIdentifier);
    if (allowed === true && isTopFrame) {
      this.send('onLoadingStart', { ...this.baseEvent(this.current(), true), url, navigationType });
    }
    return allowed === true;
  }

  /** The page at `url` loads to its end. */
  finish(url: string): void {
    if (isAndroid()) {
      this.history.push(url);
      this.send('onLoadingStart', this.baseEvent(url, true));
      this.send('onLoadingProgress', { ...this.baseEvent(url, false), progress: 1 });
      this.send('onLoadingFinish', this.baseEvent(url, false));
    } else {
      this.history.push(url);
      this.send('onLoadingProgress', { ...this.baseEvent(url, false), progress: 1 });
      this.send('onLoadingFinish', this.baseEvent(url, false));
    }
  }

  /**
   * The page at `url` cannot be loaded. Android commits an error page in its place and sends a
   * finish before the error (onReceivedError); iOS fails the provisional navigation, whose page
   * never replaces the one before (didFailProvisionalNavigation).
   */
  fail(url: string, error: LoadError = isAndroid() ? offline.android : offline.ios): void {
    if (isAndroid()) {
      this.history.push(url);
      const event = { ...this.baseEvent(url, false) };
      this.send('onLoadingFinish', event);
      this.send('onLoadingError', { ...event, code: error.code, description: error.description });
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

  /** A link with target=_blank or window.open (RNCWebChromeClient.onCreateWindow, createWebViewWithConfiguration). */
  openWindow(targetUrl: string): void {
    this.send('onOpenWindow', { targetUrl });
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
