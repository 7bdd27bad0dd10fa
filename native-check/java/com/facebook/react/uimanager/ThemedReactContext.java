// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/uimanager/ThemedReactContext.kt): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.uimanager;

import android.content.Context;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public abstract class ThemedReactContext extends ReactContext {
  public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) {
    super(base);
  }

  public final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
}
