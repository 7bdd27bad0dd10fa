// The `ExpoWebBrowser` Expo native module, for tests: jest/setup.ts puts it in place of
// expo-web-browser's ExpoWebBrowser.js, so that the library's own openBrowserAsync runs above it.
// As expo-web-browser's WebBrowserModule.kt does, it answers `{ type: 'opened' }` once the
// Custom Tab is started, and refuses with NoMatchingActivityException's message on a phone with no
// browser for Custom Tabs.

/** The addresses the in-app browser was asked to show, in order. */
export const browserOpened: string[] = [];

let browserAvailable = true;

/** Whether the phone has a browser for the in-app browser; reset with `resetWebBrowser`. */
export function setBrowserAvailable(available: boolean): void {
  browserAvailable = available;
}

export function resetWebBrowser(): void {
  browserOpened.length = 0;
  browserAvailable = true;
}

export const nativeModule = {
  async openBrowserAsync(url: string): Promise<{ type: 'opened' }> {
    if (!browserAvailable) throw new Error('No matching browser activity found');
    browserOpened.push(url);
    return { type: 'opened' };
  },
  async dismissBrowser(): Promise<{ type: 'dismiss' }> {
    return { type: 'dismiss' };
  },
};
