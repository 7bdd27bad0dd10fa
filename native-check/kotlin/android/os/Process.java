// AOSP core/api/current.txt: public class Process.
package android.os;

public class Process {
  public Process() { throw new RuntimeException("Stub!"); }
  public static final int myUid() { throw new RuntimeException("Stub!"); }
}
