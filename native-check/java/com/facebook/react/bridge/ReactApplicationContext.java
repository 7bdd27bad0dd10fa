// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/bridge/ReactApplicationContext.kt): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.bridge;

import android.content.Context;

public abstract class ReactApplicationContext extends ReactContext {
  public ReactApplicationContext(Context context) {
    super(context);
  }
}
