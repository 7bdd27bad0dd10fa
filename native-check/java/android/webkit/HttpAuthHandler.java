// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.webkit;

public class HttpAuthHandler {
  public void proceed(String username, String password) { throw new RuntimeException("Stub!"); }
}
