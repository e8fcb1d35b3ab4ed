package android.content;

import java.util.LinkedHashMap;
import java.util.Map;

/** Runtime: a map of column to value, as Android's ContentValues is. */
public final class ContentValues {
  final Map<String, Object> values = new LinkedHashMap<>();

  public ContentValues() {}

  public void put(String key, String value) { values.put(key, value); }
  public void put(String key, Byte value) { values.put(key, value); }
  public void put(String key, Short value) { values.put(key, value); }
  public void put(String key, Integer value) { values.put(key, value); }
  public void put(String key, Long value) { values.put(key, value); }
  public void put(String key, Float value) { values.put(key, value); }
  public void put(String key, Double value) { values.put(key, value); }
  public void put(String key, Boolean value) { values.put(key, value); }
  public void put(String key, byte[] value) { values.put(key, value); }
  public void remove(String key) { values.remove(key); }
}
