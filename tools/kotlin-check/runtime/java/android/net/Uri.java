package android.net;

import androidx.annotation.Nullable;

/** Runtime: an opaque string with its scheme and path, compared by value as Android's Uri is. */
public abstract class Uri {
  public static Uri parse(String uriString) {
    return new StringUri(uriString);
  }

  public abstract @Nullable String getScheme();

  public abstract @Nullable String getPath();

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    @Override
    public @Nullable String getScheme() {
      int colon = text.indexOf(':');
      return colon > 0 ? text.substring(0, colon) : null;
    }

    @Override
    public @Nullable String getPath() {
      java.net.URI parsed = java.net.URI.create(text.replace(" ", "%20"));
      return parsed.getPath();
    }

    @Override
    public String toString() {
      return text;
    }

    @Override
    public boolean equals(Object other) {
      return other instanceof StringUri && ((StringUri) other).text.equals(text);
    }

    @Override
    public int hashCode() {
      return text.hashCode();
    }
  }
}
