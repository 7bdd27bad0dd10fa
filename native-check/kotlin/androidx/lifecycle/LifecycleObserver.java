// androidx lifecycle/lifecycle-common/api/current.txt: public interface LifecycleObserver.
package androidx.lifecycle;

public interface LifecycleObserver {}
