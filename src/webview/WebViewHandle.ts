import { nativeSide, type NativeReports, type Rect, type WebViewSettings } from './nativeSide';
import type { WebViewStateChange } from './WebViewState';

export interface Subscription {
  cancel(): void;
}

/** Drives the one native web view and delivers its events until it is released. */
export class WebViewHandle {
  private readonly stateListeners = new Set<{ listener: (change: WebViewStateChange) => void }>();
  private readonly backPressListeners = new Set<{ listener: () => void }>();
  private readonly loadFailureListeners = new Set<{ listener: () => void }>();
  private readonly contentGoneListeners = new Set<{ listener: () => void }>();
  private readonly reports: NativeReports = {
    stateChanged: (change) => {
      for (const entry of [...this.stateListeners]) entry.listener(change);
    },
    backPressed: () => tell(this.backPressListeners),
    loadFailed: () => tell(this.loadFailureListeners),
    contentGone: () => tell(this.contentGoneListeners),
  };

  constructor() {
    nativeSide.connect(this.reports);
  }

  launch(url: string, settings: WebViewSettings, rect: Rect): void {
    nativeSide.open(url, settings, rect);
  }

  show(): void {
    nativeSide.show();
  }

  resize(rect: Rect): void {
    nativeSide.resize(rect);
  }

  close(): void {
    nativeSide.close();
  }

  onStateChanged(listener: (change: WebViewStateChange) => void): Subscription {
    return subscribe(this.stateListeners, { listener });
  }

  onBackPressed(listener: () => void): Subscription {
    return subscribe(this.backPressListeners, { listener });
  }

  /** A page failed to load in the main frame of the open view. */
  onLoadFailed(listener: () => void): Subscription {
    return subscribe(this.loadFailureListeners, { listener });
  }

  /** The open view's web content process died. */
  onContentGone(listener: () => void): Subscription {
    return subscribe(this.contentGoneListeners, { listener });
  }

  /** Ends every event of this handle and forgets it: the next `sharedWebView()` makes a new one. */
  release(): void {
    this.stateListeners.clear();
    this.backPressListeners.clear();
    this.loadFailureListeners.clear();
    this.contentGoneListeners.clear();
    nativeSide.disconnect(this.reports);
    if (live === this) live = null;
  }
}

function tell(entries: Set<{ listener: () => void }>): void {
  for (const entry of [...entries]) entry.listener();
}

function subscribe<T>(entries: Set<T>, entry: T): Subscription {
  entries.add(entry);
  return { cancel: () => entries.delete(entry) };
}

let live: WebViewHandle | null = null;

/** The live handle, or a new one when the last was released. */
export function sharedWebView(): WebViewHandle {
  live ??= new WebViewHandle();
  return live;
}
