// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): only what
// react-native-webview's RNCWebViewClient.java calls. Bodies throw, as android.jar's do.
package android.webkit;

import android.view.View;
import androidx.annotation.Nullable;

// getTitle and getUrl are @Nullable in AOSP core/java/android/webkit/WebView.java (no page yet).
// WebView extends AbsoluteLayout, a ViewGroup: View is the one ancestor whose method is called.
public class WebView extends View {
  public boolean canGoBack() { throw new RuntimeException("Stub!"); }

  public boolean canGoForward() { throw new RuntimeException("Stub!"); }

  public int getProgress() { throw new RuntimeException("Stub!"); }

  public @Nullable String getTitle() { throw new RuntimeException("Stub!"); }

  public @Nullable String getUrl() { throw new RuntimeException("Stub!"); }
}
