// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.webkit;

public abstract class CookieManager {
  public abstract void flush();

  public abstract String getCookie(String url);

  public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
}
