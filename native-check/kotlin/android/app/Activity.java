// AOSP core/api/current.txt: public class Activity extends android.view.ContextThemeWrapper (its
// superclasses stand in as ContextWrapper: the module calls none of their own methods).
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.RequiresApi;

public class Activity extends ContextWrapper {
  public Activity() { super(null); throw new RuntimeException("Stub!"); }
  // Both without nullability annotations in current.txt: a platform type, as Kotlin sees it.
  public Intent getIntent() { throw new RuntimeException("Stub!"); }
  public void setIntent(Intent newIntent) { throw new RuntimeException("Stub!"); }
  public boolean isChangingConfigurations() { throw new RuntimeException("Stub!"); }
  // Picture-in-picture.
  @RequiresApi(26) public boolean enterPictureInPictureMode(@NonNull PictureInPictureParams params) { throw new RuntimeException("Stub!"); }
  @RequiresApi(26) public void setPictureInPictureParams(@NonNull PictureInPictureParams params) { throw new RuntimeException("Stub!"); }
}
