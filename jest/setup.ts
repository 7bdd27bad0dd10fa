// The library's own stand-in: the real provider renders nothing until native metrics arrive.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A 60 Hz frame clock that Jest's fake timers can drive: each frame is a 16 ms timer,
// stamped with the (fake) time at which it fires.
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  writable: true,
  value: (callback: FrameRequestCallback): number =>
    setTimeout(() => callback(Date.now()), 16) as unknown as number,
});
Object.defineProperty(globalThis, 'cancelAnimationFrame', {
  configurable: true,
  writable: true,
  value: (handle: number): void => clearTimeout(handle),
});

// The native modules under React Native Firebase, expo-linking, expo-network, React Native's Linking and
// AppState, and our activity-intents module stand in where the libraries look them up (TurboModuleRegistry, globalThis.expo.modules),
// so the libraries' own JavaScript runs. Each access takes the stand-in of the test's current
// module registry, the same copy that the test's phone (src/testing/phone.ts) drives.
{
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const standIn = (target: object, name: string, load: () => unknown) =>
    Object.defineProperty(target, name, { configurable: true, enumerable: true, get: load });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const linkingManager = () => require('../src/links/testing/LinkingManager').linkingManager;
  standIn(NativeModules, 'LinkingManager', linkingManager);
  standIn(NativeModules, 'IntentAndroid', linkingManager);
  standIn(
    globalThis.expo.modules,
    'ExpoLinking',
    () => require('../src/links/testing/ExpoLinking').expoLinking,
  );
  standIn(NativeModules, 'AppState', () => require('../src/push/testing/NativeAppState').appState);
  standIn(
    globalThis.expo.modules,
    'ExpoNetwork',
    () => require('../src/offline/testing/expoNetwork').expoNetwork,
  );
  // Our own module of Android's activity intents; iOS has none (its expo-module.config.json).
  standIn(globalThis.expo.modules, 'ActivityIntents', () =>
    require('react-native').Platform.OS === 'android'
      ? require('../src/testing/ActivityIntents').activityIntents
      : undefined,
  );
  standIn(
    NativeModules,
    'NativeRNFBTurboApp',
    () => require('../src/push/testing/NativeRNFBTurboApp').firebaseApp,
  );
  standIn(
    NativeModules,
    'NativeRNFBTurboMessaging',
    () => require('../src/push/testing/NativeRNFBTurboMessaging').messaging,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}
// React Native's preset replaces Linking and AppState whole; their own JavaScript runs on the
// stand-ins instead.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('react-native/Libraries/AppState/AppState');

// react-native-webview runs as it is down to its native side: the RNCWebView view component with
// its commands and the RNCWebViewModule TurboModule stand in, driven by the tests as each platform
// sends its events (src/webview/testing/nativeWebView.ts).
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('../src/webview/testing/nativeWebView').nativeComponent,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: jest.requireActual('../src/webview/testing/nativeWebView').nativeModule,
}));
// Jest resolves the library's iOS file, as its platform is iOS; a phone loads its own platform's
// file. A test that sets Platform.OS to 'android' gets the library's Android file, which its
// native side's Android events then meet.
jest.mock(
  'react-native-webview/lib/WebView',
  () => jest.requireActual('../src/webview/testing/nativeWebView').platformWebView,
);

// expo-web-browser runs as it is over its Expo native module's stand-in.
// (The package exports none of its files but the index, so the file is named by its path.)
jest.mock('../node_modules/expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: jest.requireActual('../src/meeting/testing/expoWebBrowser').nativeModule,
}));

// The icon font never loads under Jest, and the icon's late font-loaded update would land
// outside of act(): a glyph stands in with its name, colour and size, for tests to read.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return () =>
    function MockIcon(props: { name: string; color?: string; size?: number }) {
      return createElement(
        Text,
        { testID: `icon-${props.name}`, style: { color: props.color, fontSize: props.size } },
        props.name,
      );
    };
});
