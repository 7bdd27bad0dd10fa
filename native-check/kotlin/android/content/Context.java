// AOSP core/api/current.txt: public abstract class Context.
package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresApi;

public abstract class Context {
  public Context() { throw new RuntimeException("Stub!"); }
  public static final int MODE_PRIVATE = 0;
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public abstract ComponentName startService(Intent service);
  public final String getString(int resId) { throw new RuntimeException("Stub!"); }
  @Nullable @RequiresApi(23) public final <T> T getSystemService(@NonNull Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
}
