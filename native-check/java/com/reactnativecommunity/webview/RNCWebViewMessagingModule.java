// Transcribed from react-native-webview 14.0.1's own source in node_modules (android/src/main/java/
// com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt): the members that RNCWebViewClient.java uses.
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

interface RNCWebViewMessagingModule extends JavaScriptModule {
  void onShouldStartLoadWithRequest(WritableMap event);

  void onMessage(WritableMap event);
}
