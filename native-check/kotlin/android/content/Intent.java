// AOSP core/api/current.txt: public class Intent implements java.lang.Cloneable android.os.Parcelable.
package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class Intent implements Cloneable, Parcelable {
  public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 1048576; // 0x100000
  public String getAction() { throw new RuntimeException("Stub!"); }
  public Uri getData() { throw new RuntimeException("Stub!"); }
  public int getFlags() { throw new RuntimeException("Stub!"); }
  public int getIntExtra(String name, int defaultValue) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, int value) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, Parcelable value) { throw new RuntimeException("Stub!"); }
  public Intent setAction(String action) { throw new RuntimeException("Stub!"); }
}
