// AOSP core/api/current.txt: public final class Looper.
package android.os;

public final class Looper {
  private Looper() { throw new RuntimeException("Stub!"); }
  public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
}
