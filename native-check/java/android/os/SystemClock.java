// Transcribed from AOSP frameworks/base core/api/current.txt (package android.os): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.os;

public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }

  public static long uptimeMillis() { throw new RuntimeException("Stub!"); }
}
