// Transcribed from react-native-webview 14.0.1's own source in node_modules (android/src/main/java/
// com/reactnativecommunity/webview/RNCBasicAuthCredential.java): the members that RNCWebViewClient.java uses.
package com.reactnativecommunity.webview;

class RNCBasicAuthCredential {
  String username;
  String password;
}
