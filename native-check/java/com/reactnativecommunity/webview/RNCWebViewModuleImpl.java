// Transcribed from react-native-webview 14.0.1's own source in node_modules (android/src/main/java/
// com/reactnativecommunity/webview/RNCWebViewModuleImpl.java): the members that RNCWebViewClient.java uses.
package com.reactnativecommunity.webview;

import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;

public class RNCWebViewModuleImpl {
  protected static class ShouldOverrideUrlLoadingLock {
    protected enum ShouldOverrideCallbackState {
      UNDECIDED,
      SHOULD_OVERRIDE,
      DO_NOT_OVERRIDE,
    }

    public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() { throw new RuntimeException("Stub!"); }

    public synchronized void removeLock(Double lockIdentifier) { throw new RuntimeException("Stub!"); }
  }

  protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock =
      new ShouldOverrideUrlLoadingLock();
}
