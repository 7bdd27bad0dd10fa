// androidx core/core/api/current.txt: public class NotificationChannelCompat, .Builder.
package androidx.core.app;

public class NotificationChannelCompat {
  NotificationChannelCompat() { throw new RuntimeException("Stub!"); }

  public static class Builder {
    public Builder(String id, int importance) { throw new RuntimeException("Stub!"); }
    public NotificationChannelCompat build() { throw new RuntimeException("Stub!"); }
    public NotificationChannelCompat.Builder setName(CharSequence name) { throw new RuntimeException("Stub!"); }
  }
}
