// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.webkit;

public class SslErrorHandler {
  public void cancel() { throw new RuntimeException("Stub!"); }

  public void proceed() { throw new RuntimeException("Stub!"); }
}
