// AOSP core/api/current.txt: public abstract class Uri implements java.lang.Comparable<android.net.Uri> android.os.Parcelable.
package android.net;

public abstract class Uri implements Comparable<Uri>, android.os.Parcelable {
  Uri() { throw new RuntimeException("Stub!"); }
  public abstract String toString();
}
