// Every text the app shows or says, in one place: labels, notes, buttons, the names that screen
// readers announce, the web page's notes and description, and the texts that the phones show for
// the app (the camera and microphone prompts, the notification of a running class). An institute
// that words the app in another language edits this file alone. One wording for one meaning: a
// note that means the same as another uses the same entry. Texts with a part that varies are small
// functions; the app's name comes from the settings (APP_NAME), never from here.
//
// Plain CommonJS: app.config.ts and plugins/ read it on any Node that Expo's tools run on, the
// app's code imports it like any module.

const texts = {
  /** The two pages, as the bar's tiles and the pages' titles name them. */
  pages: {
    home: 'Home',
    liveClass: 'Live Class',
  },

  /** The bubble navigation bar's standard texts (the localized texts of the UI toolkit). */
  bar: {
    /** Accessibility label of a tab: position `tabIndex` (1-based) of `tabCount`. */
    tabLabel: (/** @type {number} */ tabIndex, /** @type {number} */ tabCount) =>
      `Tab ${tabIndex} of ${tabCount}`,
    /** A tile's name for screen readers: its title, then its index label. */
    tileName: (/** @type {string} */ title, /** @type {string} */ indexLabel) =>
      `${title}, ${indexLabel}`,
  },

  /** What every failure note offers. */
  actions: {
    tryAgain: 'Try again',
    back: 'Back',
    leave: 'Leave',
  },

  /** A page of the app, or a page within it, that could not be loaded. */
  pageCouldNotLoad: 'This page could not be loaded. Check your connection.',

  website: {
    /** The website frame's name for screen readers. */
    frameName: (/** @type {string} */ appName) => `${appName} website`,
    loading: 'Loading the website',
    couldNotLoad: 'The website could not be loaded. Check your connection.',
    /** Above the pages that a phone offline shows from its saved copy. */
    savedCopy: 'Offline: a saved copy of the website.',
  },

  liveClass: {
    /** The spinner's name while the page's code comes (in the browser). */
    loading: 'Loading Live Class',
    heading: 'Join Live Class',
    classId: 'Class Id*',
    yourName: 'Your Name',
    join: 'Join Class',
    fillBothFields: 'Fill valid details in both the fields.',
    /** Phones' hint for a field that must be filled, and why it was refused. */
    required: 'Required',
    requiredBecause: (/** @type {string} */ message) => `Required. ${message}`,
    /** The link to a meeting that the browser would not open in a new tab. */
    openTheClass: 'Open the class',
  },

  meeting: {
    /** The subject that the meeting shows. */
    subject: 'Live Class',
    couldNotLoad: 'The class could not be loaded. Check your connection.',
    leaveMeeting: 'Leave meeting',
  },

  /**
   * Android's ongoing notification while a class runs, which keeps its microphone and camera; its
   * channel, in the phone's notification settings, is named after the page (pages.liveClass).
   */
  ongoingClass: {
    notificationTitle: 'Live Class in progress',
  },

  /** The notes of the web page itself, shown before the app runs or when it cannot start. */
  startUp: {
    /** The app's script did not arrive: the connection failed, or it stalled. */
    notLoaded: 'The app could not be loaded. Check your connection.',
    /** The host answered the app's script with "not found": a build served from the wrong folder. */
    notFound: "The app's files were not found at this address.",
    /** The app's script arrived but failed before the app was up. */
    notStarted: 'The app could not be started.',
    /** The note for a browser with JavaScript turned off: its title, then its text. */
    noScriptTitle: 'JavaScript is off',
    noScript:
      "This app needs JavaScript. Turn it on in your browser's settings, then reload this page.",
  },

  /** What stores, browsers and phones show about the app. */
  app: {
    /** The web page's description and its web app manifest's. */
    description: "Your institute's app: read its website and join your live classes.",
    /** iOS's prompts for the camera and the microphone (Info.plist usage descriptions). */
    cameraUse: 'The camera shows you to your class in a live class.',
    microphoneUse: 'The microphone lets your class hear you in a live class.',
  },
};

module.exports = { texts };
