package android.webkit;

import androidx.annotation.Nullable;

public class MimeTypeMap {
  private static final MimeTypeMap single = new MimeTypeMap();

  public static MimeTypeMap getSingleton() {
    return single;
  }

  public @Nullable String getMimeTypeFromExtension(@Nullable String extension) {
    if ("mp3".equals(extension)) return "audio/mpeg";
    if ("m4a".equals(extension)) return "audio/mp4";
    return null;
  }
}
