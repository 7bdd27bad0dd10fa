// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
  Uri getUrl();

  boolean isForMainFrame();

  boolean isRedirect();

  boolean hasGesture();

  String getMethod();
}
