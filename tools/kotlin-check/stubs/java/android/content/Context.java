package android.content;

import java.io.File;

public abstract class Context {
  public abstract ContentResolver getContentResolver();
  public abstract String getPackageName();
  public abstract File getCacheDir();
  public abstract File[] getExternalFilesDirs(String type);
  public abstract void startActivity(Intent intent);
}
