// The Jitsi Meet web client ends a class in conference.js `hangup`: the student's own hang-up, a
// removal by the teacher and the meeting ended for all (these two after the student's OK on the
// leave-reason dialog: hangup(true, reason, true), openLeaveReasonDialog). Once the room is left
// it calls APP.API.notifyReadyToClose(), then maybeRedirectToWelcomePage
// (react/features/app/actions.web.ts), which moves to the close page when the server's config.js
// sets enableClosePage, to the welcome page `/` (query and # kept) after the thank-you note's 3 s
// when it has one, and nowhere on a server with neither; enableClosePage is not in
// configWhitelist.ts, so the address cannot ask for it. The student's own cancel in the lobby and
// of a password prompt call notifyReadyToClose too (lobby/actions.web.ts cancelKnocking,
// room-lock/actions.ts). A lobby that refuses the student (CONFERENCE_ACCESS_DENIED: a notification,
// lobby/middleware.ts) and a conference that fails end nothing: the page stays, and the screen's
// close control is the way out. notifyReadyToClose is the one signal of all these ends, the event
// an embedding page gets as `readyToClose` (modules/API/API.js); the API sends it on only when it
// is on, which at top level it is when the address carries a `jwt` (shouldBeEnabled), and the
// wrapper below works either way. interface_config.js SHOW_PROMOTIONAL_CLOSE_PAGE skips the call
// and leaves the signal to close3.html, which loads only with enableClosePage also set; its load
// closes the screen as any other page of the server does. With SHOW_PROMOTIONAL_CLOSE_PAGE and no
// close page, the welcome page's load ends the class, and on a server with neither nothing does
// but the close control. The script below, run in the meeting's page, passes the call on to the
// app.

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
