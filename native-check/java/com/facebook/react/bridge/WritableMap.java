// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/bridge/WritableMap.kt): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface WritableMap {
  void putBoolean(String key, boolean value);

  void putDouble(String key, double value);

  void putInt(String key, int value);

  void putString(String key, @Nullable String value);
}
