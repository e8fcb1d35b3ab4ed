package android.database;

import java.io.Closeable;

public interface Cursor extends Closeable {
  int getCount();
  boolean moveToFirst();
  boolean moveToNext();
  long getLong(int columnIndex);
  void close();
}
