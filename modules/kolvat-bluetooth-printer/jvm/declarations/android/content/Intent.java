// Declaration only, for compiling the module on a JVM without the Android SDK:
// the members the module uses, with the signatures of the Android API reference.
package android.content;

import android.os.Parcelable;

public class Intent {
  public String getAction() {
    throw new UnsupportedOperationException("declaration only");
  }

  public String getStringExtra(String name) {
    throw new UnsupportedOperationException("declaration only");
  }

  /** @deprecated in API 33, for the typed overload. */
  @Deprecated
  public <T extends Parcelable> T getParcelableExtra(String name) {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Added in API 33. */
  public <T> T getParcelableExtra(String name, Class<T> clazz) {
    throw new UnsupportedOperationException("declaration only");
  }
}
