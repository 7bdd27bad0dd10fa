// androidx core/core/api/current.txt: public class NotificationCompat, .Builder.
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;

public class NotificationCompat {
  NotificationCompat() { throw new RuntimeException("Stub!"); }
  public static final String CATEGORY_CALL = "call";
  public static final int FOREGROUND_SERVICE_IMMEDIATE = 1; // 0x1

  public static class Builder {
    public Builder(Context context, String channelId) { throw new RuntimeException("Stub!"); }
    public Notification build() { throw new RuntimeException("Stub!"); }
    public NotificationCompat.Builder setCategory(String category) { throw new RuntimeException("Stub!"); }
    public NotificationCompat.Builder setContentIntent(PendingIntent intent) { throw new RuntimeException("Stub!"); }
    public NotificationCompat.Builder setContentTitle(CharSequence title) { throw new RuntimeException("Stub!"); }
    public NotificationCompat.Builder setForegroundServiceBehavior(int behavior) { throw new RuntimeException("Stub!"); }
    public NotificationCompat.Builder setOngoing(boolean ongoing) { throw new RuntimeException("Stub!"); }
    public NotificationCompat.Builder setSmallIcon(int icon) { throw new RuntimeException("Stub!"); }
  }
}
