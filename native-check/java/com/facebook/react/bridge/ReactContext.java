// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/bridge/ReactContext.java): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
  }

  public abstract JavaScriptContextHolder getJavaScriptContextHolder();
}
