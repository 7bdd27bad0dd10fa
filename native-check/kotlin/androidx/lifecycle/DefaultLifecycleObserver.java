// androidx lifecycle/lifecycle-common/api/current.txt: public interface DefaultLifecycleObserver
// extends androidx.lifecycle.LifecycleObserver, its methods default ones that do nothing.
package androidx.lifecycle;

import androidx.annotation.NonNull;

public interface DefaultLifecycleObserver extends LifecycleObserver {
  default void onCreate(@NonNull LifecycleOwner owner) {}
  default void onStart(@NonNull LifecycleOwner owner) {}
  default void onResume(@NonNull LifecycleOwner owner) {}
  default void onPause(@NonNull LifecycleOwner owner) {}
  default void onStop(@NonNull LifecycleOwner owner) {}
  default void onDestroy(@NonNull LifecycleOwner owner) {}
}
