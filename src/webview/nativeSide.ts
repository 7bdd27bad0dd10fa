import { useSyncExternalStore, type ComponentType } from 'react';

import { createValueStore } from '../store/valueStore';
import { WebViewState, type WebViewStateChange } from './WebViewState';

/** A rectangle of the app's window, in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** What the native web view is opened with. */
export interface WebViewSettings {
  /**
   * The view's accessible name: the title of the browser's frame. Phones' screen readers go into
   * the page itself, and a label on the view would stand in for its content.
   */
  readonly title: string;
  readonly javaScriptEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Opened invisible and untouchable; it still loads, and is shown on request. */
  readonly hidden: boolean;
  readonly debuggingEnabled: boolean;
  /** Neither platform's view can be told to accept a bad certificate. */
  readonly ignoreCertificateErrors: false;
  /**
   * Offered each navigation of the view's top frame: true when the app takes the address itself,
   * and the view then stays where it was. Phones only: a browser's frame of another origin cannot
   * be watched.
   */
  readonly takeLink?: (address: string) => boolean;
  /**
   * What covers the view when a later page of it cannot be loaded, given "Try again" (that page
   * again) and the way back to the page before it. Phones only. A failed first load closes the
   * view instead (WebViewFrameDriver).
   */
  readonly PageFailed?: ComponentType<{ onRetry: () => void; onBack: () => void }>;
  /**
   * What a strip above the view says while it shows its saved copy of the pages, offline.
   * Android only: iOS's web view keeps no copy the app can ask for.
   */
  readonly savedCopyNote?: string;
}

/** The native web view that is open: there is at most one. */
export interface OpenWebView {
  /** New for every opening, so that a host draws a fresh view and late reports of a closed one are dropped. */
  readonly id: number;
  readonly url: string;
  readonly settings: WebViewSettings;
  readonly rect: Rect;
  readonly hidden: boolean;
}

/** Where the reports of the native view go: the live handle. */
export interface NativeReports {
  stateChanged(change: WebViewStateChange): void;
  backPressed(): void;
  /** A page failed to load in the view's main frame: it shows no site. */
  loadFailed(): void;
  /** The view's web content process died: the view shows nothing from now on. */
  contentGone(): void;
}

const openViewStore = createValueStore<OpenWebView | null>(null);
// The last view whose first load has ended, finished or failed.
const settledViewStore = createValueStore<number | null>(null);
let lastId = 0;
let receiver: NativeReports | null = null;

/**
 * The native side of the web view component: the requests that a handle sends (the host layer
 * draws what they leave open) and the reports that the host layer sends back.
 */
export const nativeSide = {
  open(url: string, settings: WebViewSettings, rect: Rect): void {
    lastId += 1;
    openViewStore.set({ id: lastId, url, settings, rect, hidden: settings.hidden });
  },
  show(): void {
    const view = openViewStore.get();
    if (view?.hidden) openViewStore.set({ ...view, hidden: false });
  },
  resize(rect: Rect): void {
    const view = openViewStore.get();
    if (view) openViewStore.set({ ...view, rect });
  },
  close(): void {
    if (openViewStore.get()) openViewStore.set(null);
  },
  openView: openViewStore.get,
  watch: openViewStore.subscribe,

  connect(reports: NativeReports): void {
    receiver = reports;
  },
  disconnect(reports: NativeReports): void {
    if (receiver === reports) receiver = null;
  },
  reportStateChange(viewId: number, change: WebViewStateChange): void {
    if (openViewStore.get()?.id !== viewId) return;
    receiver?.stateChanged(change);
    if (change.type === WebViewState.finishLoad) settledViewStore.set(viewId);
  },
  reportBackPress(viewId: number): void {
    if (openViewStore.get()?.id === viewId) receiver?.backPressed();
  },
  reportLoadFailed(viewId: number): void {
    if (openViewStore.get()?.id !== viewId) return;
    receiver?.loadFailed();
    settledViewStore.set(viewId);
  },

  /**
   * Resolves once no view is open or the open one's first load has ended, or after `atMostMs`:
   * for work that would take the network from the site while it loads.
   */
  whenFirstLoadEnded(atMostMs: number): Promise<void> {
    return new Promise((resolve) => {
      const ended = () => {
        const view = openViewStore.get();
        return view === null || settledViewStore.get() === view.id;
      };
      if (ended()) {
        resolve();
        return;
      }
      const done = () => {
        stopOpen();
        stopSettled();
        clearTimeout(timer);
        resolve();
      };
      const check = () => {
        if (ended()) done();
      };
      const stopOpen = openViewStore.subscribe(check);
      const stopSettled = settledViewStore.subscribe(check);
      const timer = setTimeout(done, atMostMs);
    });
  },
  reportContentGone(viewId: number): void {
    if (openViewStore.get()?.id === viewId) receiver?.contentGone();
  },
};

/** The open native web view, for a host layer to draw; re-renders when it changes. */
export function useOpenWebView(): OpenWebView | null {
  return useSyncExternalStore(nativeSide.watch, nativeSide.openView, nativeSide.openView);
}
