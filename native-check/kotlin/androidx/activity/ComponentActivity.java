// androidx activity/activity/api/current.txt: public class ComponentActivity extends
// androidx.core.app.ComponentActivity implements androidx.lifecycle.LifecycleOwner
// androidx.core.app.OnPictureInPictureModeChangedProvider (and others the module calls nothing of;
// its superclasses stand in as Activity). React Native's ReactActivity extends AppCompatActivity,
// which extends it.
package androidx.activity;

import android.app.Activity;
import androidx.annotation.NonNull;
import androidx.core.app.PictureInPictureModeChangedInfo;
import androidx.core.util.Consumer;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;

public class ComponentActivity extends Activity implements LifecycleOwner {
  public ComponentActivity() { throw new RuntimeException("Stub!"); }
  @NonNull public Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }
  public final void addOnPictureInPictureModeChangedListener(@NonNull Consumer<PictureInPictureModeChangedInfo> listener) { throw new RuntimeException("Stub!"); }
  public final void removeOnPictureInPictureModeChangedListener(@NonNull Consumer<PictureInPictureModeChangedInfo> listener) { throw new RuntimeException("Stub!"); }
}
