// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.webkit;

import android.view.View;

// WebView extends AbsoluteLayout, a ViewGroup: View is the one ancestor whose method is called.
public class WebView extends View {
  public boolean canGoBack() { throw new RuntimeException("Stub!"); }

  public boolean canGoForward() { throw new RuntimeException("Stub!"); }

  public int getProgress() { throw new RuntimeException("Stub!"); }

  public String getTitle() { throw new RuntimeException("Stub!"); }

  public String getUrl() { throw new RuntimeException("Stub!"); }
}
