// Transcribed from Fresco's fbcore (facebook/fresco, fbcore/src/main/java/com/facebook/common/logging/
// FLog.kt), which React Native ships: only what RNCWebViewClient.java calls.
package com.facebook.common.logging;

public final class FLog {
  private FLog() {}

  public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }

  public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
}
