// AOSP core/api/current.txt: public class ResultReceiver implements android.os.Parcelable.
package android.os;

public class ResultReceiver implements Parcelable {
  public ResultReceiver(Handler handler) { throw new RuntimeException("Stub!"); }
  protected void onReceiveResult(int resultCode, Bundle resultData) { throw new RuntimeException("Stub!"); }
  public void send(int resultCode, Bundle resultData) { throw new RuntimeException("Stub!"); }
}
