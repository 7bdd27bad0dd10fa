import { sameRect, type Rect, type WebViewSettings } from './nativeSide';
import type { Subscription, WebViewHandle } from './WebViewHandle';
import { WebViewState } from './WebViewState';

/** How long the placeholder's rectangle must stay put before the native view follows it. */
export const resizeDelayMs = 250;

/**
 * The page frame's dealings with the native web view: opened hidden at the placeholder's first
 * rectangle, later rectangles coalesced into one resize, shown on every finished load. A driver
 * that has been torn down can be set up again (React may do so while the frame stays mounted, as
 * StrictMode does at once): it then opens a new view at the last rectangle it was given.
 */
export class WebViewFrameDriver {
  private handle: WebViewHandle | null = null;
  private rect: Rect | null = null;
  private opened = false;
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private backPresses: Subscription | null = null;
  private stateChanges: Subscription | null = null;

  constructor(
    private readonly url: string,
    private readonly settings: WebViewSettings,
  ) {}

  setUp(handle: WebViewHandle): void {
    this.handle = handle;
    handle.close();
    // The app's one screen is never left, so a reported back press changes nothing.
    this.backPresses = handle.onBackPressed(() => {});
    this.stateChanges = handle.onStateChanged((change) => {
      if (change.type === WebViewState.finishLoad) handle.show();
    });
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

  tearDown(): void {
    this.backPresses?.cancel();
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
    this.handle?.close();
    this.stateChanges?.cancel();
    this.handle?.release();
    this.handle = null;
    this.opened = false;
  }

  private open(handle: WebViewHandle, rect: Rect): void {
    this.opened = true;
    handle.launch(this.url, this.settings, rect);
  }
}
