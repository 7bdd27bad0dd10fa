// Transcribed from AOSP frameworks/base core/api/current.txt (package android.view): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.view;

import android.content.Context;

public class View {
  public final Context getContext() { throw new RuntimeException("Stub!"); }
}
