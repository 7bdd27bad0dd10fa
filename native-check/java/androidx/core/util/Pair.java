// Transcribed from androidx core (core/core) api/current.txt (package androidx.core.util): only what
// react-native-webview's RNCWebViewClient.java uses.
package androidx.core.util;

public class Pair<F, S> {
  public final F first;
  public final S second;

  public Pair(F first, S second) {
    this.first = first;
    this.second = second;
  }
}
