// The resource class that Android's build generates for the module's res/ folder
// (modules/ongoing-class/android/src/main/res/drawable/ongoing_class_notification.xml).
package expo.modules.ongoingclass;

public final class R {
  public static final class drawable {
    public static int ongoing_class_notification;
  }
}
