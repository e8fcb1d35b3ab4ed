package android.database;

import androidx.annotation.Nullable;
import java.io.Closeable;

public interface Cursor extends Closeable {
  int getCount();
  boolean moveToFirst();
  boolean moveToNext();
  long getLong(int columnIndex);
  @Nullable String getString(int columnIndex);
  void close();
}
