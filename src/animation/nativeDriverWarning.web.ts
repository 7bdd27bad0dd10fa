// react-native-web has no native animated module, so an animation that asks for the native driver
// runs on the JavaScript driver, its only one, and the first such request of a page prints advice
// for a phone app built without RCTAnimation ("pod install"), which means nothing in a browser
// (react-native-web's vendor/react-native/Animated/NativeAnimatedHelper.js, shouldUseNativeDriver).
// Paper's fields and buttons ask for the native driver whatever the platform, and take no option
// to ask otherwise (react-native-paper's TextInput.tsx and Button.tsx), so the first
// visit to "Live Class" printed it. That one line is dropped; every other warning passes.
const warningStart =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

let quiet = false;

export function quietNativeDriverWarning(): void {
  if (quiet) return;
  quiet = true;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(warningStart)) return;
    warn.apply(console, args);
  };
}
