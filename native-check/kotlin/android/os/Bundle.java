// AOSP core/api/current.txt: public final class Bundle extends android.os.BaseBundle.
package android.os;

import java.util.ArrayList;

public final class Bundle extends BaseBundle implements Parcelable {
  public Bundle() { throw new RuntimeException("Stub!"); }
  public static final Bundle EMPTY = null;
  public ArrayList<String> getStringArrayList(String key) { throw new RuntimeException("Stub!"); }
  public void putStringArrayList(String key, ArrayList<String> value) { throw new RuntimeException("Stub!"); }
}
