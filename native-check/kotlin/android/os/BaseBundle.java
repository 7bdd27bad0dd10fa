// AOSP core/api/current.txt: public class BaseBundle.
package android.os;

public class BaseBundle {
  BaseBundle() { throw new RuntimeException("Stub!"); }
  public String getString(String key) { throw new RuntimeException("Stub!"); }
  public void putString(String key, String value) { throw new RuntimeException("Stub!"); }
}
