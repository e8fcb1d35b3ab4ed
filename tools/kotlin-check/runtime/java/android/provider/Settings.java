package android.provider;

import android.content.Context;

public final class Settings {
  public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";

  public static final class System {
    /** Runtime: whether the user granted WRITE_SETTINGS (the test sets it). */
    public static boolean granted = true;

    public static boolean canWrite(Context context) {
      return granted;
    }
  }
}
