// The page's own start-up, inlined into public/index.html by `npm run first-screen`, ahead of the
// painted copy of the app's first frame. Plain ES2015 for every browser, even one that cannot run
// the app's script, which must still be told why nothing happens. `settings` comes from
// scripts/firstScreenCopy.ts: the copy's id, its attributes, the notes' texts and the stall time.
(function (settings) {
  'use strict';
  const html = document.documentElement;

  /** The app has drawn its own first screen: it removes the painted copy in that commit. */
  function appIsUp() {
    return document.getElementById(settings.copyId) === null;
  }

  // A class link (/class/<id>, also under a sub-path) starts on Live Class.
  if (/(^|\/)class(\/|$)/.test(location.pathname)) {
    html.setAttribute(settings.startPageAttribute, '1');
  }

  // The first frame before the app's script. Expo ends the page with the app's script as
  // `<script src defer>`, which runs as soon as the page is parsed: in about half of cold starts
  // before the browser has drawn a frame. Its element is caught as the parser inserts it, before
  // the parser prepares it: at a script's end tag the parser performs a microtask checkpoint
  // first (HTML, "An end tag whose tag name is script"), in which a mutation observer is told of
  // the element. Given a type that no browser runs, it stays as it is; its address is preloaded,
  // and once a frame has been drawn an element of the same address takes its place and runs.
  const held = [];
  let arrived = false;
  let started = false;
  // The note on the screen: which of settings.notes, or null.
  let shown = null;

  function hold(script) {
    script.type = 'text/x-after-first-frame';
    held.push(script);
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = script.src;
    script.parentNode.insertBefore(preload, script);
  }

  function start() {
    if (started) return;
    started = true;
    held.forEach(function (script) {
      const fresh = document.createElement('script');
      fresh.src = script.src;
      // In the order the page gave them, as deferred scripts run.
      fresh.async = false;
      fresh.onload = function () {
        arrived = true;
        // Late, but here: what is left is the app's to do.
        if (shown === 'notLoaded') hideNote();
      };
      fresh.onerror = function () {
        notArrived(fresh.src);
      };
      script.parentNode.replaceChild(fresh, script);
    });
  }

  if (typeof MutationObserver === 'function') {
    const observer = new MutationObserver(function (records) {
      records.forEach(function (record) {
        Array.prototype.forEach.call(record.addedNodes, function (node) {
          if (node.nodeName === 'SCRIPT' && node.defer && node.src) hold(node);
        });
      });
    });
    observer.observe(html, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', function () {
      observer.disconnect();
      // A page in the background draws no frame, and has none to wait for.
      if (document.visibilityState === 'hidden') start();
      else {
        requestAnimationFrame(function () {
          requestAnimationFrame(start);
        });
      }
      document.addEventListener('visibilitychange', function () {
        if (document.visibilityState === 'hidden') start();
      });
    });
  }

  // A start-up that does not come: the script stalls, fails to arrive or fails to run. Each
  // leaves the painted screen looking ready; a note says what happened, with "Try again". Once
  // the app is up, its failures are its own to tell.
  function showNote(kind) {
    if (appIsUp()) return;
    const note = document.getElementById(settings.noteId);
    note.querySelector('strong').textContent = settings.notes[kind];
    shown = kind;
    html.setAttribute('data-start-failed', '');
    note.hidden = false;
  }

  function hideNote() {
    document.getElementById(settings.noteId).hidden = true;
    html.removeAttribute('data-start-failed');
    shown = null;
  }

  // A host that answers "not found" has the app in another folder (a build for /app served at
  // the root, say); anything else is taken for the connection.
  function notArrived(address) {
    if (typeof fetch !== 'function') return showNote('notLoaded');
    fetch(address, { cache: 'no-store' }).then(
      function (response) {
        showNote(response.status === 404 || response.status === 410 ? 'notFound' : 'notLoaded');
      },
      function () {
        showNote('notLoaded');
      },
    );
  }

  setTimeout(function () {
    if (!arrived) showNote('notLoaded');
  }, settings.stallMs);
  // A syntax the browser lacks, a module that throws, a promise rejected with no one to take it.
  window.addEventListener('error', function () {
    showNote('notStarted');
  });
  window.addEventListener('unhandledrejection', function () {
    showNote('notStarted');
  });

  // Taps on the painted bar. The copy is inert, so a pointer reaches what lies beneath it; the
  // tab under the pointer is found by its place. The painted selection moves at once, and the app
  // starts on that page (src/FirstScreen.web.tsx reads the attributes).
  document.addEventListener('click', function (event) {
    const copy = document.getElementById(settings.copyId);
    if (copy === null) return;
    const page = html.getAttribute(settings.startPageAttribute) || '0';
    const tabs = copy.querySelectorAll('[data-painted-page="' + page + '"] [data-painted-tab]');
    for (let i = 0; i < tabs.length; i += 1) {
      const box = tabs[i].getBoundingClientRect();
      if (
        event.clientX >= box.left &&
        event.clientX < box.right &&
        event.clientY >= box.top &&
        event.clientY < box.bottom
      ) {
        html.setAttribute(settings.startPageAttribute, tabs[i].getAttribute('data-painted-tab'));
        html.setAttribute(settings.tappedAttribute, '');
        return;
      }
    }
  });
})(/* settings */);
