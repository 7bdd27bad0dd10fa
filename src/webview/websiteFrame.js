// Home's frame in the browser, as the app's host draws it (src/webview/WebViewHost.web.tsx) and
// as the page's start-up script starts it before the app is up (scripts/pageStartUp.js), which the
// host then takes over: one set of sandbox flags for both, and the names by which they meet.
// Plain CommonJS: plugins/webFolder.js writes the frame's address into the page with it.

// The site may run scripts, keep storage, submit forms and open new tabs. It navigates the app
// itself only where the student follows a link with target="_top" (a class link into the web
// build), never from a script on its own.
const sandboxFlags = [
  'allow-top-navigation-by-user-activation',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
];

/** The frame's sandbox attribute. */
function frameSandbox(/** @type {boolean} */ javaScriptEnabled) {
  return [...sandboxFlags, ...(javaScriptEnabled ? ['allow-scripts'] : [])].join(' ');
}

/** The page's data block with the frame's address, title and sandbox, for the start-up script. */
const websiteFrameDataId = 'website-frame';
/** The frame the start-up script started, until the host takes it. */
const earlyFrameId = 'early-web-view';
/** Set on that frame once its page has loaded, which may be before the host takes it. */
const earlyFrameLoadedAttribute = 'data-loaded';
/**
 * Set on that frame when the start-up script has shown it: its page loaded before the app was up,
 * and the student may already be reading it. The host does not hide it again.
 */
const earlyFrameShownAttribute = 'data-shown';
/**
 * Set on the page's root element once the app's host has drawn a web view, with that frame or
 * without one: the start-up script starts none after that, which the host would never take.
 */
const webViewDrawnAttribute = 'data-web-view-drawn';

module.exports = {
  frameSandbox,
  websiteFrameDataId,
  earlyFrameId,
  earlyFrameLoadedAttribute,
  earlyFrameShownAttribute,
  webViewDrawnAttribute,
};
