package android.webkit;

import androidx.annotation.Nullable;

public class MimeTypeMap {
  public static MimeTypeMap getSingleton() { throw new RuntimeException("Stub!"); }
  public @Nullable String getMimeTypeFromExtension(@Nullable String extension) { throw new RuntimeException("Stub!"); }
}
