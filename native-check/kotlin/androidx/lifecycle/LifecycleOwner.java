// androidx lifecycle/lifecycle-common/api/current.txt: public interface LifecycleOwner.
package androidx.lifecycle;

import androidx.annotation.NonNull;

public interface LifecycleOwner {
  @NonNull Lifecycle getLifecycle();
}
