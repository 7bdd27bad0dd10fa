// AOSP core/api/current.txt: public class Build, Build.VERSION and Build.VERSION_CODES. SDK_INT is
// read at run time (field public static final int SDK_INT, not a constant), so the guards
// around it stay in the compiled code; the version codes are constants.
package android.os;

public class Build {
  public static class VERSION {
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    public static final int O = 26; // 0x1a
    public static final int Q = 29; // 0x1d
    public static final int S = 31; // 0x1f
  }
}
