// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.webkit;

public class WebResourceResponse {
  public String getReasonPhrase() { throw new RuntimeException("Stub!"); }

  public int getStatusCode() { throw new RuntimeException("Stub!"); }
}
