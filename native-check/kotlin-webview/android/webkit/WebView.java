// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// the patched lines of react-native-webview's RNCWebViewManagerImpl.kt call. Bodies throw, as
// android.jar's do. getSettings is @NonNull in AOSP core/java/android/webkit/WebView.java.
package android.webkit;

import androidx.annotation.NonNull;

public class WebView {
  public @NonNull WebSettings getSettings() { throw new RuntimeException("Stub!"); }
}
