// Transcribed from AOSP frameworks/base core/api/current.txt (package android.net.http): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.net.http;

public class SslError {
  public static final int SSL_DATE_INVALID = 4;
  public static final int SSL_EXPIRED = 1;
  public static final int SSL_IDMISMATCH = 2;
  public static final int SSL_INVALID = 5;
  public static final int SSL_NOTYETVALID = 0;
  public static final int SSL_UNTRUSTED = 3;

  public int getPrimaryError() { throw new RuntimeException("Stub!"); }

  public String getUrl() { throw new RuntimeException("Stub!"); }
}
