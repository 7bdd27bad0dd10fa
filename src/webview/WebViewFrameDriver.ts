import { createValueStore } from '../store/valueStore';
import { sameRect, type Rect, type WebViewSettings } from './nativeSide';
import type { Subscription, WebViewHandle } from './WebViewHandle';
import { WebViewState } from './WebViewState';

/** How long the placeholder's rectangle must stay put before the native view follows it. */
export const resizeDelayMs = 250;

/** How long a first load may take before the frame offers to start it again. */
export const slowLoadMs = 15_000;

/**
 * How the first load of the opened view goes: `slow` is still loading after `slowLoadMs`,
 * `failed` is a failed first load, whose view is closed.
 */
export type FirstLoad = 'loading' | 'slow' | 'loaded' | 'failed';

// Android reports a failed load as a finished one and then the failure, one straight after the
// other (RNCWebViewClient.onReceivedError), so a finished first load counts as the site's only
// once the view has moved on from it to another navigation.
type FirstPage = 'awaited' | 'finished' | 'leftBehind';

/**
 * The page frame's dealings with the native web view: opened hidden at the placeholder's first
 * rectangle, later rectangles coalesced into one resize, shown on every finished load. A failed
 * first load closes the view; a retry, or the death of the view's web content, opens it afresh.
 * A driver that has been torn down can be set up again (React may do so while the frame stays
 * mounted, as StrictMode does at once): it then opens a new view at the last rectangle it was
 * given.
 */
export class WebViewFrameDriver {
  private handle: WebViewHandle | null = null;
  private rect: Rect | null = null;
  private opened = false;
  private firstPage: FirstPage = 'awaited';
  private readonly firstLoad = createValueStore<FirstLoad>('loading');
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  private backPresses: Subscription | null = null;
  private viewReports: Subscription[] = [];
  // The device's connection now, and when the view was last opened.
  private connected: boolean | null = null;
  private openedWith: boolean | null = null;

  constructor(
    private readonly url: string,
    private readonly settings: WebViewSettings,
  ) {}

  /** How the first load of the view goes, and a subscription to its changes, for the frame. */
  readonly loadProgress = this.firstLoad.get;
  readonly watchLoadProgress = this.firstLoad.subscribe;

  setUp(handle: WebViewHandle): void {
    this.handle = handle;
    handle.close();
    // The app's one screen is never left, so a reported back press changes nothing.
    this.backPresses = handle.onBackPressed(() => {});
    this.viewReports = [
      handle.onStateChanged((change) => this.stateChanged(handle, change.type)),
      handle.onLoadFailed(() => this.loadFailed(handle)),
      handle.onContentGone(() => this.reopen()),
    ];
    // The placeholder may have been measured before set-up ran.
    if (this.rect) this.open(handle, this.rect);
  }

  /** The placeholder's rectangle in window coordinates, each time it is laid out. */
  place(rect: Rect): void {
    if (this.rect && sameRect(this.rect, rect)) return;
    this.rect = rect;
    const handle = this.handle;
    if (!handle) return;
    if (!this.opened) {
      this.open(handle, rect);
      return;
    }
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      if (this.rect) handle.resize(this.rect);
    }, resizeDelayMs);
  }

  /**
   * The device's connection, each time it changes. A first load that failed is tried again by
   * itself once the connection comes back; where the view keeps saved copies (Android), also
   * once the connection turns out to be gone, which it was not known to be when the view opened.
   */
  setConnection(connected: boolean | null, keepsSavedCopies: boolean): void {
    this.connected = connected;
    if (this.firstLoad.get() !== 'failed' || connected === null || connected === this.openedWith) {
      return;
    }
    if (connected || keepsSavedCopies) this.reopen();
  }

  /** Loads the address afresh in a new hidden view, in place of the one that did not load. */
  readonly reopen = (): void => {
    if (this.handle && this.opened && this.rect) this.open(this.handle, this.rect);
  };

  tearDown(): void {
    this.backPresses?.cancel();
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
    this.stopWaiting();
    this.handle?.close();
    for (const subscription of this.viewReports) subscription.cancel();
    this.viewReports = [];
    this.handle?.release();
    this.handle = null;
    this.opened = false;
  }

  private open(handle: WebViewHandle, rect: Rect): void {
    this.opened = true;
    this.openedWith = this.connected;
    this.firstPage = 'awaited';
    this.firstLoad.set('loading');
    this.stopWaiting();
    this.slowTimer = setTimeout(() => {
      this.slowTimer = null;
      this.firstLoad.set('slow');
    }, slowLoadMs);
    handle.launch(this.url, this.settings, rect);
  }

  private stateChanged(handle: WebViewHandle, kind: WebViewState | null): void {
    if (kind === WebViewState.finishLoad) {
      handle.show();
      this.stopWaiting();
      this.firstLoad.set('loaded');
      this.firstPage = this.firstPage === 'awaited' ? 'finished' : 'leftBehind';
    } else if (kind !== WebViewState.abortLoad && this.firstPage === 'finished') {
      // abortLoad is the host's own report of the failure that follows.
      this.firstPage = 'leftBehind';
    }
  }

  // A later page that fails keeps the view open, with the site's pages to go back to: the host
  // covers it with the page's note (WebViewSettings.PageFailed), never react-native-webview's own
  // error cover.
  private loadFailed(handle: WebViewHandle): void {
    if (this.firstPage === 'leftBehind') return;
    this.stopWaiting();
    handle.close();
    this.firstLoad.set('failed');
  }

  private stopWaiting(): void {
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.slowTimer = null;
  }
}
