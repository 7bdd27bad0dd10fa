// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/bridge/Arguments.kt): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.bridge;

public final class Arguments {
  private Arguments() {}

  public static WritableMap createMap() { throw new RuntimeException("Stub!"); }
}
