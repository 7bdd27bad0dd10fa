// AOSP core/api/current.txt: public class ActivityManager.
package android.app;

import androidx.annotation.RequiresApi;

public class ActivityManager {
  private ActivityManager() { throw new RuntimeException("Stub!"); }
  @RequiresApi(19) public boolean isLowRamDevice() { throw new RuntimeException("Stub!"); }
}
