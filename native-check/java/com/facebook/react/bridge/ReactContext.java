// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/bridge/ReactContext.java): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
  }

  // @Nullable in React Native 0.88: a bridgeless context has no holder before its runtime.
  public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
