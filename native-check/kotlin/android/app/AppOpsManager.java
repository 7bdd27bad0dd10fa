// AOSP core/api/current.txt: public class AppOpsManager.
package android.app;

import androidx.annotation.NonNull;
import androidx.annotation.RequiresApi;

public class AppOpsManager {
  private AppOpsManager() { throw new RuntimeException("Stub!"); }
  public static final int MODE_ALLOWED = 0; // 0x0
  @RequiresApi(26) public static final String OPSTR_PICTURE_IN_PICTURE = "android:picture_in_picture";
  /** @deprecated Use unsafeCheckOpNoThrow (API 29). */
  @Deprecated @RequiresApi(19) public int checkOpNoThrow(@NonNull String op, int uid, @NonNull String packageName) { throw new RuntimeException("Stub!"); }
  @RequiresApi(29) public int unsafeCheckOpNoThrow(@NonNull String op, int uid, @NonNull String packageName) { throw new RuntimeException("Stub!"); }
}
