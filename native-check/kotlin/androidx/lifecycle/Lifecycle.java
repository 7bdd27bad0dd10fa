// androidx lifecycle/lifecycle-common/api/current.txt: public abstract class Lifecycle, with its
// State.
package androidx.lifecycle;

import androidx.annotation.NonNull;

public abstract class Lifecycle {
  public Lifecycle() { throw new RuntimeException("Stub!"); }
  public abstract void addObserver(@NonNull LifecycleObserver observer);
  public abstract void removeObserver(@NonNull LifecycleObserver observer);
  @NonNull public abstract Lifecycle.State getCurrentState();

  public enum State {
    DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED;
    public final boolean isAtLeast(@NonNull Lifecycle.State state) { throw new RuntimeException("Stub!"); }
  }
}
