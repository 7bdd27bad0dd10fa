// androidx core/core/api/current.txt: public final class ServiceCompat.
package androidx.core.app;

import android.app.Notification;
import android.app.Service;

public final class ServiceCompat {
  private ServiceCompat() { throw new RuntimeException("Stub!"); }
  public static void startForeground(Service service, int id, Notification notification, int foregroundServiceType) { throw new RuntimeException("Stub!"); }
}
