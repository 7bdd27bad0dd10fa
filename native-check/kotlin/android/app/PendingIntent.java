// AOSP core/api/current.txt: public final class PendingIntent implements android.os.Parcelable.
package android.app;

import android.content.Context;
import android.content.Intent;

public final class PendingIntent implements android.os.Parcelable {
  private PendingIntent() { throw new RuntimeException("Stub!"); }
  public static final int FLAG_IMMUTABLE = 67108864; // 0x4000000
  public static final int FLAG_UPDATE_CURRENT = 134217728; // 0x8000000
  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { throw new RuntimeException("Stub!"); }
}
