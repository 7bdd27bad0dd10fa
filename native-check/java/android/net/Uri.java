// Transcribed from AOSP frameworks/base core/api/current.txt (package android.net): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.net;

public abstract class Uri {
  Uri() {}

  public abstract String toString();
}
