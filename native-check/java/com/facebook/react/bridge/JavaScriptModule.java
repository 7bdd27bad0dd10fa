// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/bridge/JavaScriptModule.kt): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.bridge;

public interface JavaScriptModule {}
