// AOSP core/api/current.txt: public interface IBinder.
package android.os;

public interface IBinder {}
