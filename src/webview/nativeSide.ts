import { useSyncExternalStore } from 'react';

import type { WebViewStateChange } from './WebViewState';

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
  readonly javaScriptEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Opened invisible and untouchable; it still loads, and is shown on request. */
  readonly hidden: boolean;
  readonly debuggingEnabled: boolean;
  /** Neither platform's view can be told to accept a bad certificate. */
  readonly ignoreCertificateErrors: false;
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
}

let openView: OpenWebView | null = null;
let lastId = 0;
let receiver: NativeReports | null = null;
const watchers = new Set<() => void>();

function update(next: OpenWebView | null): void {
  openView = next;
  for (const watcher of [...watchers]) watcher();
}

/**
 * The native side of the web view component: the requests that a handle sends (the host layer
 * draws what they leave open) and the reports that the host layer sends back.
 */
export const nativeSide = {
  open(url: string, settings: WebViewSettings, rect: Rect): void {
    lastId += 1;
    update({ id: lastId, url, settings, rect, hidden: settings.hidden });
  },
  show(): void {
    if (openView?.hidden) update({ ...openView, hidden: false });
  },
  resize(rect: Rect): void {
    if (openView) update({ ...openView, rect });
  },
  close(): void {
    if (openView) update(null);
  },
  openView(): OpenWebView | null {
    return openView;
  },
  watch(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },

  connect(reports: NativeReports): void {
    receiver = reports;
  },
  disconnect(reports: NativeReports): void {
    if (receiver === reports) receiver = null;
  },
  reportStateChange(viewId: number, change: WebViewStateChange): void {
    if (openView?.id === viewId) receiver?.stateChanged(change);
  },
  reportBackPress(viewId: number): void {
    if (openView?.id === viewId) receiver?.backPressed();
  },
};

/** The open native web view, for a host layer to draw; re-renders when it changes. */
export function useOpenWebView(): OpenWebView | null {
  return useSyncExternalStore(nativeSide.watch, nativeSide.openView, nativeSide.openView);
}
