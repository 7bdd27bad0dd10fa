import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nativeSide, useOpenWebView, type OpenWebView, type Rect } from './nativeSide';
import {
  earlyFrameId,
  earlyFrameLoadedAttribute,
  earlyFrameShownAttribute,
  frameSandbox,
  webViewDrawnAttribute,
} from './websiteFrame';
import { WebViewState } from './WebViewState';

/** The layer at the root in which the web view, an iframe, is drawn over the app. */
export function WebViewHost({ children }: { children: ReactNode }) {
  const view = useOpenWebView();
  return (
    <View style={styles.host}>
      {children}
      {view && <WebFrame key={view.id} view={view} />}
    </View>
  );
}

/** Where the frame stands and whether it is drawn, as inline style. */
function frameStyle(rect: Rect, hidden: boolean) {
  return {
    position: 'fixed',
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    border: 0,
    margin: 0,
    padding: 0,
    // A frame is transparent where its page sets no background; a phone's web view is white.
    backgroundColor: '#FFFFFF',
    // Hidden yet loading: not drawn, not reachable by pointer or keyboard.
    visibility: hidden ? 'hidden' : 'visible',
  } as const;
}

// The frames taken from the page's start-up, by the view that took each: React may make a
// component's state twice (StrictMode does), and the frame is taken once.
const adoptedFrames = new Map<number, HTMLIFrameElement>();

/**
 * The frame the page's start-up script started for this view (scripts/pageStartUp.js), when it
 * is the one this view would draw: same address, same sandbox. Taken once, by the first view.
 */
function adoptEarlyFrame(view: OpenWebView, sandbox: string): HTMLIFrameElement | null {
  const taken = adoptedFrames.get(view.id);
  if (taken !== undefined) return taken;
  if (typeof document === 'undefined') return null;
  // The app may have started before the start-up script made its frame (it waits for the
  // browser's report of the first paint, the app a second at most): from now on it makes none.
  document.documentElement.setAttribute(webViewDrawnAttribute, '');
  const frame = document.getElementById(earlyFrameId);
  if (!(frame instanceof HTMLIFrameElement)) return null;
  if (
    frame.src !== new URL(view.url, location.href).href ||
    frame.getAttribute('sandbox') !== sandbox
  ) {
    // Not this view's: no one else would take it.
    frame.remove();
    return null;
  }
  frame.removeAttribute('id');
  adoptedFrames.set(view.id, frame);
  return frame;
}

/** The adopted frame named as the host names its own. */
function nameFrame(frame: HTMLIFrameElement, title: string): void {
  frame.setAttribute('data-testid', 'web-view');
  frame.title = title;
}

/** Moves `frame` into `slot` without loading its page again, where the browser can. */
function moveInto(slot: HTMLDivElement, frame: HTMLIFrameElement): void {
  const move = (slot as { moveBefore?: (node: Node, child: Node | null) => void }).moveBefore;
  if (typeof move !== 'function' || frame.parentNode === slot) return;
  try {
    move.call(slot, frame, null);
  } catch {
    // Refused (a frame in another document's tree): it stays where it is.
  }
}

/** The adopted frame moved to where the view stands, drawn or not. */
function placeFrame(frame: HTMLIFrameElement, rect: Rect, hidden: boolean): void {
  const style = frameStyle(rect, hidden);
  frame.style.left = `${style.left}px`;
  frame.style.top = `${style.top}px`;
  frame.style.width = `${style.width}px`;
  frame.style.height = `${style.height}px`;
  // Shown by the page's start-up once loaded: its finished load is on its way to the view.
  frame.style.visibility = frame.hasAttribute(earlyFrameShownAttribute)
    ? 'visible'
    : style.visibility;
}

function WebFrame({ view }: { view: OpenWebView }) {
  const { id, url, settings, rect, hidden } = view;
  const sandbox = frameSandbox(settings.javaScriptEnabled);
  // Taken once, when the view is first drawn: an adopted frame is never made again.
  const [adopted] = useState(() => adoptEarlyFrame(view, sandbox));

  // A cross-origin frame hides its navigations: each load is all it tells, and only of the
  // address it was opened at.
  const loaded = useCallback(
    () =>
      nativeSide.reportStateChange(id, { type: WebViewState.finishLoad, url, navigationType: -1 }),
    [id, url],
  );

  // Once per opened view: an effect may run again on the same frame (StrictMode does at once),
  // and the frame does not load again for it.
  const reportedStart = useRef(false);
  useEffect(() => {
    if (reportedStart.current) return;
    reportedStart.current = true;
    nativeSide.reportStateChange(id, { type: WebViewState.startLoad, url, navigationType: -1 });
    // A cross-origin frame loads an error page as it loads any other and says nothing of it; a
    // request of our own can tell whether the site answers at all. An opaque answer is enough,
    // so no-cors, and HEAD for no body.
    fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).catch(() =>
      nativeSide.reportLoadFailed(id),
    );
  }, [id, url]);

  const tookEarlyLoad = useRef(false);
  useEffect(() => {
    if (adopted === null) return;
    nameFrame(adopted, settings.title);
    adopted.addEventListener('load', loaded);
    // Its page may have loaded before the app was up, or since it was taken: told once, as a
    // load of its own.
    if (!tookEarlyLoad.current) {
      tookEarlyLoad.current = true;
      if (adopted.hasAttribute(earlyFrameLoadedAttribute)) setTimeout(loaded, 0);
    }
    return () => {
      adopted.removeEventListener('load', loaded);
      // Gone with its view; kept when only the effect runs again (StrictMode) for a view still open.
      if (nativeSide.openView()?.id !== id) {
        adopted.remove();
        adoptedFrames.delete(id);
      }
    };
  }, [adopted, id, loaded, settings.title]);

  // Into the host's layer, inside the main landmark, where screen readers find the website in the
  // page area. Moved by the one means that keeps a frame's page (Element.moveBefore); where the
  // browser has none, it stays where the page's start-up put it, still drawn over the page area.
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (adopted !== null && slot.current !== null) moveInto(slot.current, adopted);
  }, [adopted]);

  useLayoutEffect(() => {
    if (adopted !== null) placeFrame(adopted, rect, hidden);
  }, [adopted, rect, hidden]);

  if (adopted !== null) return <div ref={slot} />;
  return (
    <iframe
      src={url}
      title={settings.title}
      data-testid="web-view"
      sandbox={sandbox}
      onLoad={loaded}
      style={frameStyle(rect, hidden)}
    />
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
