// Transcribed from react-native-webview 14.0.1's own source in node_modules (android/src/main/java/
// com/reactnativecommunity/webview/RNCWebViewWrapper.kt): the members that RNCWebViewClient.java uses.
package com.reactnativecommunity.webview;

import android.webkit.WebView;

public class RNCWebViewWrapper {
  public static int getReactTagFromWebView(WebView webView) { throw new RuntimeException("Stub!"); }
}
