package android.content;

import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import androidx.annotation.Nullable;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Runtime: the media store's audio table in memory, as an app without a media read permission
 * sees it through MediaProvider (AOSP packages/providers/MediaProvider, MediaProvider.java; its
 * source is not in node_modules, so these rules are from Android's documentation and that file's
 * function names as remembered: the ringtone device checks in docs/device-checks.md confirm them):
 *
 * <ul>
 *   <li>insert: the row's owner is the calling package (insertFile); from SDK 29 RELATIVE_PATH is
 *       kept with a closing "/" (ensureFileColumns), and a DISPLAY_NAME already taken in that
 *       folder gets " (1)" before its extension (ensureUniqueFileColumns);
 *   <li>query from SDK 29: only the caller's own rows, and no pending ones (scoped storage,
 *       MATCH_EXCLUDE by default); up to SDK 28 every row;
 *   <li>delete: a row's URI deletes it, the table's URI the visible rows the selection matches;
 *   <li>update: the values are merged; publishing (IS_PENDING 1 to 0) scans the file, which sets
 *       TITLE from the file's name without its extension (the test files carry no title tag);
 *   <li>openOutputStream: "wt" truncates, "w" writes over the start and keeps the rest (the mode
 *       openOutputStream(uri) uses).
 * </ul>
 *
 * Only the selections the modules use are understood: {@code col=?} and {@code col IN (?, ?)}
 * joined by AND.
 */
public class ContentResolver {
  /** One row: its columns, and the bytes of its file. */
  public static final class Row {
    public final long id;
    public final Map<String, Object> values = new LinkedHashMap<>();
    public byte[] bytes = new byte[0];

    Row(long id) {
      this.id = id;
    }

    public Object get(String column) {
      return values.get(column);
    }
  }

  private final String callingPackage;
  private final List<Row> rows = new ArrayList<>();
  private long nextId = 1;

  public ContentResolver(String callingPackage) {
    this.callingPackage = callingPackage;
  }

  /** Every row, as the platform holds them (also other apps' rows). */
  public List<Row> rows() {
    return rows;
  }

  /** A row another app made (the test's setup). */
  public Row addRow(String ownerPackage, Map<String, Object> values) {
    Row row = new Row(nextId++);
    row.values.putAll(values);
    row.values.put(MediaStore.MediaColumns.OWNER_PACKAGE_NAME, ownerPackage);
    rows.add(row);
    return row;
  }

  public final @Nullable Uri insert(Uri url, @Nullable ContentValues values) {
    Row row = new Row(nextId++);
    if (values != null) row.values.putAll(values.values);
    row.values.put(MediaStore.MediaColumns.OWNER_PACKAGE_NAME, callingPackage);
    if (Build.VERSION.SDK_INT >= 29) {
      Object folder = row.values.get(MediaStore.MediaColumns.RELATIVE_PATH);
      String path = folder == null ? "Music/" : folder.toString();
      if (!path.endsWith("/")) path += "/";
      row.values.put(MediaStore.MediaColumns.RELATIVE_PATH, path);
      row.values.put(MediaStore.MediaColumns.DISPLAY_NAME, uniqueName(path, (String) row.values.get(MediaStore.MediaColumns.DISPLAY_NAME)));
    }
    rows.add(row);
    return Uri.parse(url + "/" + row.id);
  }

  public final int update(Uri uri, @Nullable ContentValues values, @Nullable String where, @Nullable String[] selectionArgs) {
    Row row = rowOf(uri);
    if (row == null || values == null) return 0;
    boolean wasPending = isPending(row);
    row.values.putAll(values.values);
    if (wasPending && !isPending(row)) {
      String name = (String) row.values.get(MediaStore.MediaColumns.DISPLAY_NAME);
      int dot = name.lastIndexOf('.');
      row.values.put(MediaStore.MediaColumns.TITLE, dot > 0 ? name.substring(0, dot) : name);
    }
    return 1;
  }

  /** A row's URI deletes that row; the table's URI the visible rows the selection matches. */
  public final int delete(Uri url, @Nullable String where, @Nullable String[] selectionArgs) {
    Row row = rowOf(url);
    if (row != null) {
      rows.remove(row);
      return 1;
    }
    List<Row> gone = new ArrayList<>();
    for (Row each : rows) {
      if (visible(each) && matches(each, where, selectionArgs)) gone.add(each);
    }
    rows.removeAll(gone);
    return gone.size();
  }

  public final @Nullable InputStream openInputStream(Uri uri) throws FileNotFoundException {
    throw new FileNotFoundException(uri.toString());
  }

  public final @Nullable OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
    return openOutputStream(uri, "w");
  }

  public final @Nullable OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
    Row row = rowOf(uri);
    if (row == null) throw new FileNotFoundException(uri.toString());
    boolean truncate = mode.contains("t");
    return new ByteArrayOutputStream() {
      @Override
      public void close() {
        byte[] written = toByteArray();
        if (truncate || written.length >= row.bytes.length) {
          row.bytes = written;
        } else {
          byte[] kept = row.bytes.clone();
          System.arraycopy(written, 0, kept, 0, written.length);
          row.bytes = kept;
        }
      }
    };
  }

  public final @Nullable Cursor query(Uri uri, @Nullable String[] projection, @Nullable String selection, @Nullable String[] selectionArgs, @Nullable String sortOrder) {
    List<Row> found = new ArrayList<>();
    for (Row row : rows) {
      if (visible(row) && matches(row, selection, selectionArgs)) found.add(row);
    }
    String[] columns = projection == null ? new String[] {"_id"} : projection;
    return new Cursor() {
      private int at = -1;

      private @Nullable Object value(int columnIndex) {
        Row row = found.get(at);
        return "_id".equals(columns[columnIndex]) ? (Object) row.id : row.get(columns[columnIndex]);
      }

      public int getCount() { return found.size(); }
      public boolean moveToFirst() { at = 0; return !found.isEmpty(); }
      public boolean moveToNext() { at += 1; return at < found.size(); }
      public long getLong(int columnIndex) { return ((Number) value(columnIndex)).longValue(); }
      public @Nullable String getString(int columnIndex) {
        Object v = value(columnIndex);
        return v == null ? null : v.toString();
      }
      public void close() {}
    };
  }

  private boolean visible(Row row) {
    if (Build.VERSION.SDK_INT < 29) return true;
    return callingPackage.equals(row.get(MediaStore.MediaColumns.OWNER_PACKAGE_NAME)) && !isPending(row);
  }

  private static boolean isPending(Row row) {
    Object pending = row.get(MediaStore.MediaColumns.IS_PENDING);
    return pending != null && ((Number) pending).intValue() == 1;
  }

  private String uniqueName(String folder, String name) {
    if (name == null) return null;
    int dot = name.lastIndexOf('.');
    String base = dot > 0 ? name.substring(0, dot) : name;
    String extension = dot > 0 ? name.substring(dot) : "";
    String candidate = name;
    for (int n = 1; taken(folder, candidate); n++) candidate = base + " (" + n + ")" + extension;
    return candidate;
  }

  private boolean taken(String folder, String name) {
    for (Row row : rows) {
      if (folder.equals(row.get(MediaStore.MediaColumns.RELATIVE_PATH)) && name.equals(row.get(MediaStore.MediaColumns.DISPLAY_NAME))) return true;
    }
    return false;
  }

  private @Nullable Row rowOf(Uri uri) {
    String text = uri.toString();
    String last = text.substring(text.lastIndexOf('/') + 1);
    if (!last.matches("\\d+")) return null;
    for (Row row : rows) {
      if (String.valueOf(row.id).equals(last)) return row;
    }
    return null;
  }

  private static final Pattern TERM = Pattern.compile("\\s*(\\w+)\\s*(?:=\\s*\\?|IN\\s*\\(([?,\\s]+)\\))\\s*");

  private static boolean matches(Row row, @Nullable String selection, @Nullable String[] args) {
    if (selection == null) return true;
    int next = 0;
    for (String term : selection.split("(?i)\\bAND\\b")) {
      Matcher m = TERM.matcher(term);
      if (!m.matches()) throw new IllegalArgumentException("Selection not understood: " + selection);
      int count = m.group(2) == null ? 1 : m.group(2).replaceAll("[^?]", "").length();
      List<String> wanted = Arrays.asList(args).subList(next, next + count);
      next += count;
      Object value = row.get(m.group(1));
      if (value == null || !wanted.contains(value.toString())) return false;
    }
    return true;
  }
}
