// androidx core/core/api/current.txt: public final class NotificationManagerCompat.
package androidx.core.app;

import android.content.Context;

public final class NotificationManagerCompat {
  private NotificationManagerCompat() { throw new RuntimeException("Stub!"); }
  public static final int IMPORTANCE_LOW = 2; // 0x2
  public void createNotificationChannel(NotificationChannelCompat channel) { throw new RuntimeException("Stub!"); }
  public static NotificationManagerCompat from(Context context) { throw new RuntimeException("Stub!"); }
}
