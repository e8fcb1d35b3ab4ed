package android;

public final class Manifest {
  public static final class permission {
    public static final String WRITE_SETTINGS = "android.permission.WRITE_SETTINGS";
  }
}
