// AOSP core/api/current.txt: public interface Parcelable (only what the module uses: the type).
package android.os;

public interface Parcelable {}
