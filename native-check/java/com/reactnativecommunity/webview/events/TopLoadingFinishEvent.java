// Transcribed from react-native-webview 14.0.1's own source in node_modules (android/src/main/java/
// com/reactnativecommunity/webview/events/TopLoadingFinishEvent.kt): the members that RNCWebViewClient.java uses.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingFinishEvent extends Event<TopLoadingFinishEvent> {
  public TopLoadingFinishEvent(int viewId, WritableMap data) {
    super(viewId);
  }
}
