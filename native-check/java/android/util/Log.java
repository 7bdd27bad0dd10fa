// Transcribed from AOSP frameworks/base core/api/current.txt (package android.util): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.util;

public final class Log {
  private Log() {}

  public static int e(String tag, String msg) { throw new RuntimeException("Stub!"); }

  public static int w(String tag, String msg) { throw new RuntimeException("Stub!"); }
}
