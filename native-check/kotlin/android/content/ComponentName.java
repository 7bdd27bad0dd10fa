// AOSP core/api/current.txt: public final class ComponentName.
package android.content;

public final class ComponentName {
  private ComponentName() { throw new RuntimeException("Stub!"); }
}
