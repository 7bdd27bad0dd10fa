// AOSP core/api/current.txt: public abstract class PackageManager.
package android.content.pm;

import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.RequiresApi;

public abstract class PackageManager {
  public PackageManager() { throw new RuntimeException("Stub!"); }
  public abstract Intent getLaunchIntentForPackage(String packageName);
  @RequiresApi(24) public static final String FEATURE_PICTURE_IN_PICTURE = "android.software.picture_in_picture";
  public abstract boolean hasSystemFeature(@NonNull String featureName);
}
