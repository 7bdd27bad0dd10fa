// AOSP core/api/current.txt: public class ServiceInfo extends android.content.pm.ComponentInfo.
package android.content.pm;

public class ServiceInfo {
  public ServiceInfo() { throw new RuntimeException("Stub!"); }
  public static final int FOREGROUND_SERVICE_TYPE_CAMERA = 64; // 0x40
  public static final int FOREGROUND_SERVICE_TYPE_MICROPHONE = 128; // 0x80
}
