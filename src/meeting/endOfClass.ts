// The Jitsi Meet web client ends a class (its hang-up, the moderator ending the meeting for all,
// a refused lobby or password) in conference.js `hangup`, which calls APP.API.notifyReadyToClose()
// and then maybeRedirectToWelcomePage (react/features/app/actions.web.ts). That moves to the close
// page when the server's config.js sets enableClosePage, to the welcome page after a delay when
// it has one, and nowhere on a server with neither; enableClosePage is not in configWhitelist.ts,
// so the address cannot ask for it. The one signal of all three is notifyReadyToClose, the event
// an embedding page gets as `readyToClose` (modules/API/API.js: a no-op while the external API is
// off, as it is at top level). A server whose interface_config.js sets SHOW_PROMOTIONAL_CLOSE_PAGE
// skips that call and leaves it to close3.html, whose load closes the screen as any other page of
// the server does. The script below, run in the meeting's page, passes the call on to the app.

/** What the meeting's page posts to the app when the client ends the class. */
export const endOfClassMessage = 'meeting:ready-to-close';

/**
 * Run in every top-level page of the meeting (react-native-webview's `injectedJavaScript`, after
 * the page's scripts: index.html loads app.bundle.min.js, which sets window.APP, in its head).
 * Wraps APP.API.notifyReadyToClose once per page, keeping what it did.
 */
export const endOfClassScript = `(function () {
  function watch() {
    var api = window.APP && window.APP.API;
    if (!api || typeof api.notifyReadyToClose !== 'function') return false;
    if (api.notifyReadyToClose.endOfClass) return true;
    var notify = api.notifyReadyToClose;
    var wrapped = function () {
      window.ReactNativeWebView.postMessage(${JSON.stringify(endOfClassMessage)});
      return notify.apply(this, arguments);
    };
    wrapped.endOfClass = true;
    api.notifyReadyToClose = wrapped;
    return true;
  }
  if (!watch()) window.addEventListener('load', watch);
})();
true;`;

/** Whether a message from the meeting's page says that the class has ended. */
export function isEndOfClass(message: string): boolean {
  return message === endOfClassMessage;
}
