// AOSP core/api/current.txt: public abstract class Service extends android.content.ContextWrapper.
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

public abstract class Service extends ContextWrapper {
  public Service() { super(null); throw new RuntimeException("Stub!"); }
  public static final int START_NOT_STICKY = 2; // 0x2
  public abstract IBinder onBind(Intent intent);
  public int onStartCommand(Intent intent, int flags, int startId) { throw new RuntimeException("Stub!"); }
  public final void stopSelf(int startId) { throw new RuntimeException("Stub!"); }
}
