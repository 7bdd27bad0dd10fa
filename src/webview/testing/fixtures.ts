import type { WebViewSettings } from '../nativeSide';

/** What the web view tests open: an address and the website page's own kind of settings. */
export const url = 'https://site.test/';
export const settings: WebViewSettings = {
  title: 'Test site',
  javaScriptEnabled: true,
  zoomEnabled: true,
  domStorageEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  hidden: true,
  debuggingEnabled: false,
  ignoreCertificateErrors: false,
};
