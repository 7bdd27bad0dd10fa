// AOSP core/api/current.txt: public interface SharedPreferences, SharedPreferences.Editor.
package android.content;

public interface SharedPreferences {
  SharedPreferences.Editor edit();
  String getString(String key, String defValue);

  interface Editor {
    boolean commit();
    SharedPreferences.Editor putString(String key, String value);
  }
}
