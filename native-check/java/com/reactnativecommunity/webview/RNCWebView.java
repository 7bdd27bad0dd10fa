// Transcribed from react-native-webview 14.0.1's own source in node_modules (android/src/main/java/
// com/reactnativecommunity/webview/RNCWebView.java): the members that RNCWebViewClient.java uses.
package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView {
  RNCWebViewMessagingModule mMessagingJSModule;

  public void callInjectedJavaScript() { throw new RuntimeException("Stub!"); }

  public void callInjectedJavaScriptBeforeContentLoaded() { throw new RuntimeException("Stub!"); }

  protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) { throw new RuntimeException("Stub!"); }

  protected void dispatchEvent(WebView webView, Event event) { throw new RuntimeException("Stub!"); }

  public ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }

  protected static class ProgressChangedFilter {
    public void setWaitingForCommandLoadUrl(boolean isWaiting) { throw new RuntimeException("Stub!"); }
  }
}
