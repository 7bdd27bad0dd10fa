// Transcribed from AOSP frameworks/base core/api/current.txt (package android.graphics): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.graphics;

public final class Bitmap {
  private Bitmap() {}
}
