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
      readonly EXPO_PUBLIC_APP_NAME: string;
    }
  }
}

/** The institute's public website, shown on the "Home" page. */
export const websiteAddress = process.env.EXPO_PUBLIC_WEBSITE_ADDRESS;

/** The app's name (APP_NAME), for the texts that name it; .env copies it for the bundle. */
export const appName = process.env.EXPO_PUBLIC_APP_NAME;

/** The Jitsi Meet server on which live classes are held. */
export const meetingServerUrl = process.env.EXPO_PUBLIC_MEETING_SERVER_URL;

/** The app's own link scheme: `<scheme>://class/<class id>` opens a class. */
export const appScheme = process.env.EXPO_PUBLIC_APP_SCHEME;
