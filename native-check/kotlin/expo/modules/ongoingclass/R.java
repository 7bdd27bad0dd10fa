// The resource class that Android's build generates for the module's res/ folder
// (modules/ongoing-class/android/src/main/res: drawable/ongoing_class_notification.xml,
// values/strings.xml).
package expo.modules.ongoingclass;

public final class R {
  public static final class drawable {
    public static int ongoing_class_notification;
  }

  public static final class string {
    public static int ongoing_class_channel_name;
    public static int ongoing_class_notification_title;
  }
}
