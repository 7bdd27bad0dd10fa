// The page's own start-up, inlined into public/index.html by `npm run first-screen`, ahead of the
// painted copy of the app's first frame. Plain ES2015 for every browser, even one that cannot run
// the app's script, which must still be told why nothing happens. `settings` comes from
// scripts/firstScreenCopy.ts: the copy's id, its attributes, the notes' texts and the stall time;
// the class path rule is src/links/classPath.js, written in here. The script only paints, takes
// taps on the painted bar and watches: the app's scripts load and run as Expo wrote them, and the
// app's entry waits for the first frame itself (afterFirstFrame.web.ts).
(function (settings) {
  'use strict';
  const html = document.documentElement;

  /* class path rule */
  /* global isClassPath -- src/links/classPath.js, written in above */

  // The icon font in the first frame. Given by a data: address in a style sheet, it still loads
  // in a task of its own once the first layout asks for it, and that frame draws the icons blank
  // and the titles beside them out of place. The same bytes given to a FontFace are parsed at once,
  // and a face added to the document's set takes precedence over the style sheet's.
  try {
    const rule = document.getElementById(settings.fontId).textContent;
    const bytes = atob(/base64,([^)]*)\)/.exec(rule)[1]);
    const data = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i += 1) data[i] = bytes.charCodeAt(i);
    document.fonts.add(new FontFace(settings.fontFamily, data.buffer));
  } catch (_noFontFace) {
    // No FontFace here: the style sheet's face, a frame or two later.
  }

  /** The app has drawn its own first screen: it removes the painted copy in that commit. */
  function appIsUp() {
    return document.getElementById(settings.copyId) === null;
  }

  // The app's folder on its host, as the build wrote it into the head's links (plugins/webFolder.js).
  const manifest = document.querySelector('link[rel="manifest"]');
  const folder = manifest ? manifest.getAttribute('href').replace(/\/[^/]*$/, '') : '';
  // A class link starts on Live Class.
  if (isClassPath(location.pathname, folder)) html.setAttribute(settings.startPageAttribute, '1');

  /** One of the app's own scripts (Expo's bundles), by its address. */
  function isAppScript(address) {
    if (typeof address !== 'string' || address === '') return false;
    const url = new URL(address, location.href);
    return (
      url.origin === location.origin && url.pathname.indexOf(folder + settings.scriptsPath) === 0
    );
  }

  let arrived = false;
  // The note on the screen: which of settings.notes, or null.
  let shown = null;

  // A start-up that does not come: the script stalls, fails to arrive or fails to run. Each
  // leaves the painted screen looking ready; a note says what happened, with "Try again". Once
  // the app is up, its failures are its own to tell, and it takes any note away with the copy.
  function showNote(kind) {
    if (appIsUp()) return;
    const note = document.getElementById(settings.noteId);
    note.querySelector('strong').textContent = settings.notes[kind];
    shown = kind;
    html.setAttribute(settings.failedAttribute, '');
    note.hidden = false;
  }

  function hideNote() {
    const note = document.getElementById(settings.noteId);
    if (note !== null) note.hidden = true;
    html.removeAttribute(settings.failedAttribute);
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

  // A script's load and error events do not bubble, and a load event does not reach the window:
  // the document sees both of every script element as they pass down to it.
  document.addEventListener(
    'load',
    function (event) {
      if (event.target.nodeName !== 'SCRIPT' || !isAppScript(event.target.src)) return;
      arrived = true;
      // Late, but here: what is left is the app's to do.
      if (shown === 'notLoaded') hideNote();
    },
    true,
  );
  document.addEventListener(
    'error',
    function (event) {
      if (event.target.nodeName === 'SCRIPT' && isAppScript(event.target.src)) {
        notArrived(event.target.src);
      }
    },
    true,
  );
  setTimeout(function () {
    if (!arrived) showNote('notLoaded');
  }, settings.stallMs);

  // A syntax the browser lacks, a module that throws, a promise rejected with no one to take it:
  // only the app's own. An extension's script, another origin's ("Script error.", with no file
  // named) and the page's own are not the app's failures.
  window.addEventListener('error', function (event) {
    if (isAppScript(event.filename)) showNote('notStarted');
  });
  window.addEventListener('unhandledrejection', function (event) {
    const reason = event.reason;
    const stack = reason !== null && typeof reason === 'object' ? String(reason.stack) : '';
    // Each frame names its script's address, then ":line:column"; a host may have ".js" in its name.
    const addresses = stack.match(/(https?:)?\/\/[^\s()]+?\.js(?=:\d)/g) || [];
    if (addresses.length > 0 && isAppScript(addresses[0])) showNote('notStarted');
  });

  // Home's frame, started before the app's script has run: the site then loads while the app
  // starts, in the frame the app's host takes over and shows (src/webview/WebViewHost.web.tsx),
  // rather than only once the app has laid out its page. Never for a student already on Live
  // Class.
  let earlyFrame = null;

  function startWebsiteFrame() {
    if (
      appIsUp() ||
      html.hasAttribute(settings.webViewDrawnAttribute) ||
      html.getAttribute(settings.startPageAttribute) === '1'
    ) {
      return;
    }
    const data = document.getElementById(settings.frameDataId);
    const place = document.querySelector(
      '#' + settings.copyId + ' > [data-painted-page="0"] [' + settings.placeMark + ']',
    );
    if (data === null || place === null) return;
    const site = JSON.parse(data.textContent);
    const box = place.getBoundingClientRect();
    const frame = document.createElement('iframe');
    frame.id = settings.earlyFrameId;
    frame.title = site.title;
    // Before its address: a frame's sandbox holds from the navigation that starts after it is set.
    frame.setAttribute('sandbox', site.sandbox);
    frame.style.cssText =
      'position:fixed;border:0;margin:0;padding:0;background-color:#FFFFFF;visibility:hidden;' +
      'left:' +
      box.left +
      'px;top:' +
      box.top +
      'px;width:' +
      box.width +
      'px;height:' +
      box.height +
      'px;';
    // The host may come after the page has loaded, and reads it here. Loaded before the app is
    // up, and answered, the site is shown at once over the painted spinner, as the app shows a
    // loaded page. A frame loads the browser's error page as it loads any other and says nothing
    // of it: the same check as the app's host (a request of its own that the site answers at
    // all) keeps that page hidden, for the app to tell.
    let answered = false;
    let loaded = false;
    const showIfReady = function () {
      if (!answered || !loaded || appIsUp() || frame.id !== settings.earlyFrameId) return;
      frame.setAttribute(settings.frameShownAttribute, '');
      frame.style.visibility = 'visible';
    };
    if (typeof fetch === 'function') {
      fetch(site.url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
        function () {
          answered = true;
          showIfReady();
        },
        function () {},
      );
    }
    frame.addEventListener('load', function () {
      frame.setAttribute(settings.frameLoadedAttribute, '');
      loaded = true;
      showIfReady();
    });
    frame.src = site.url;
    document.body.appendChild(frame);
    earlyFrame = frame;
  }

  function dropWebsiteFrame() {
    if (earlyFrame !== null && earlyFrame.id === settings.earlyFrameId) earlyFrame.remove();
    earlyFrame = null;
  }

  // Once the browser reports the first paint, ahead of the app's entry, which waits for the same
  // report. Its request must not end before that paint: Lighthouse's estimate of the first paint
  // takes in every request of high priority that did (bench/README.md). Chromium reports the
  // paint once the frame is on the screen, and a task queued from the frame's callbacks can run
  // before that.
  const paintReported =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') !== -1;
  if (document.visibilityState !== 'hidden' && paintReported) {
    const paints = new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      paints.disconnect();
      startWebsiteFrame();
    });
    paints.observe({ type: 'paint', buffered: true });
  } else if (document.visibilityState !== 'hidden' && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(function () {
      setTimeout(startWebsiteFrame, 0);
    });
  } else if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', startWebsiteFrame);
  } else {
    startWebsiteFrame();
  }

  /** The painted tab under a pointer event, by its place: the copy is inert and takes none. */
  function paintedTabAt(event) {
    const copy = document.getElementById(settings.copyId);
    if (copy === null) return null;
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
        return tabs[i].getAttribute('data-painted-tab');
      }
    }
    return null;
  }

  // A tap on the painted Live Class takes Home's frame away as it begins: the student is not
  // going to see the site, and it would take the network from Live Class's code.
  document.addEventListener('pointerdown', function (event) {
    if (paintedTabAt(event) === '1') dropWebsiteFrame();
  });

  // Taps on the painted bar. The painted selection moves at once, and the app starts on that page
  // (src/FirstScreen.web.tsx reads the attributes). The note's "Try again" reloads: a listener
  // here rather than an inline handler, which a host's policy may forbid.
  document.addEventListener('click', function (event) {
    const note = document.getElementById(settings.noteId);
    if (note !== null && note.querySelector('button').contains(event.target)) {
      location.reload();
      return;
    }
    const tab = paintedTabAt(event);
    if (tab === null) return;
    html.setAttribute(settings.startPageAttribute, tab);
    html.setAttribute(settings.tappedAttribute, '');
    if (tab === '1') dropWebsiteFrame();
  });
})(/* settings */);
