// react-native-webview 14.0.1, android/src/main/java/.../RNCWebViewWrapper.kt:
// `val webView: RNCWebView` (non-null), which Kotlin compiles to this getter.
package com.reactnativecommunity.webview;

import androidx.annotation.NonNull;

public class RNCWebViewWrapper {
  public final @NonNull RNCWebView getWebView() { throw new RuntimeException("Stub!"); }
}
