// Transcribed from React Native's own source in node_modules (react-native/ReactAndroid/src/main/
// java/com/facebook/react/uimanager/events/Event.kt): only what react-native-webview's RNCWebViewClient.java uses.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
  protected Event(int viewTag) {}
}
