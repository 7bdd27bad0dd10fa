// react-native-webview 14.0.1, android/src/main/java/.../RNCWebView.java:
// `public class RNCWebView extends WebView`; nothing of its own is called by the patched lines.
package com.reactnativecommunity.webview;

import android.webkit.WebView;

public class RNCWebView extends WebView {}
