// The institute's settings. Each is an environment variable that Expo's Babel preset writes into
// the bundle as a literal at build time (.env holds the defaults; README, Settings): the app
// reads no configuration at run time. app.config.ts checks them before any build starts
// (plugins/settings.js), so here they are always set.

declare global {
  namespace NodeJS {
    interface ProcessEnv {
      readonly EXPO_PUBLIC_WEBSITE_ADDRESS: string;
      readonly EXPO_PUBLIC_MEETING_SERVER_URL: string;
      readonly EXPO_PUBLIC_APP_SCHEME: string;
    }
  }
}

/** The institute's public website, shown on the "Home" page. */
export const websiteAddress = process.env.EXPO_PUBLIC_WEBSITE_ADDRESS;

/** The website's name for screen readers: the name of its frame on the "Home" page. */
export const websiteTitle = 'Coaching Institute website';

/** The Jitsi Meet server on which live classes are held. */
export const meetingServerUrl = process.env.EXPO_PUBLIC_MEETING_SERVER_URL;

/** The app's own link scheme: `<scheme>://class/<class id>` opens a class. */
export const appScheme = process.env.EXPO_PUBLIC_APP_SCHEME;
