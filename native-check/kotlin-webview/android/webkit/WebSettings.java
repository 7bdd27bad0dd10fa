// Transcribed from AOSP frameworks/base core/api/current.txt (package android.webkit): the cache
// mode and its constants, all of API level 1.
package android.webkit;

public abstract class WebSettings {
  public static final int LOAD_CACHE_ELSE_NETWORK = 1; // 0x1
  public static final int LOAD_CACHE_ONLY = 3; // 0x3
  public static final int LOAD_DEFAULT = -1; // 0xffffffff
  public static final int LOAD_NO_CACHE = 2; // 0x2

  public abstract int getCacheMode();

  public abstract void setCacheMode(int mode);
}
