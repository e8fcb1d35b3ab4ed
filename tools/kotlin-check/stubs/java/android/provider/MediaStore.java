package android.provider;

import android.net.Uri;
import androidx.annotation.Nullable;

public final class MediaStore {
  public interface MediaColumns extends BaseColumns {
    @Deprecated String DATA = "_data";
    String DISPLAY_NAME = "_display_name";
    String TITLE = "title";
    String MIME_TYPE = "mime_type";
    String RELATIVE_PATH = "relative_path";
    String IS_PENDING = "is_pending";
    String OWNER_PACKAGE_NAME = "owner_package_name";
  }

  public static final class Audio {
    public interface AudioColumns extends MediaColumns {
      String IS_RINGTONE = "is_ringtone";
      String IS_NOTIFICATION = "is_notification";
      String IS_ALARM = "is_alarm";
    }

    public static final class Media implements AudioColumns {
      public static final Uri EXTERNAL_CONTENT_URI = null;

      public static @Nullable Uri getContentUriForPath(String path) { throw new RuntimeException("Stub!"); }
    }
  }
}
