import { KeyboardAvoidingView, Platform, type ViewProps } from 'react-native';

/**
 * A view whose content ends where the keyboard begins, for a native web view in it, so that the
 * field the student types in stays above the keyboard.
 *
 * Android draws the app edge to edge (the prebuilt gradle.properties sets `edgeToEdgeEnabled`;
 * React Native then calls WindowCompat.setDecorFitsSystemWindows(window, false), WindowUtil.kt
 * enableEdgeToEdge), and there the manifest's `adjustResize` resizes nothing: the keyboard only
 * arrives as a window inset, which React Native reports as `keyboardDidShow` with the keyboard's
 * top edge in window coordinates (ReactRootView.java, checkForKeyboardEvents), and applies to no
 * view. React Native's
 * KeyboardAvoidingView pads this view by the part of it that the keyboard covers, measured from
 * its own layout, which is in window coordinates here: both web view hosts sit at the window's
 * top. The web view, now shorter, scrolls its focused field into view itself.
 *
 * iOS is left alone: WKWebView watches the keyboard itself and insets and scrolls its content by
 * the part of it that the keyboard covers (react-native-webview documents these observers at
 * `removeIosKeyboardObserver`, RNCWebViewImpl.m). Padding it as well would lift the page twice.
 */
export function AboveKeyboard(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" enabled={Platform.OS === 'android'} {...props} />;
}
