// AOSP core/api/current.txt: public final class PictureInPictureParams implements
// android.os.Parcelable (API 26), and its Builder; the Builder's setters as each API level added
// them.
package android.app;

import androidx.annotation.NonNull;
import androidx.annotation.RequiresApi;

@RequiresApi(26)
public final class PictureInPictureParams {
  private PictureInPictureParams() { throw new RuntimeException("Stub!"); }

  @RequiresApi(26)
  public static class Builder {
    public Builder() { throw new RuntimeException("Stub!"); }
    @NonNull public PictureInPictureParams build() { throw new RuntimeException("Stub!"); }
    @RequiresApi(31) @NonNull public PictureInPictureParams.Builder setAutoEnterEnabled(boolean autoEnterEnabled) { throw new RuntimeException("Stub!"); }
  }
}
