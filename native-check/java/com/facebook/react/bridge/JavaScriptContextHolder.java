// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/bridge/JavaScriptContextHolder.kt): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
  public long get() { throw new RuntimeException("Stub!"); }
}
