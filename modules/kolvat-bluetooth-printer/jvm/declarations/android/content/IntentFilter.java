// Declaration only, for compiling the module on a JVM without the Android SDK:
// the members the module uses, with the signatures of the Android API reference.
package android.content;

public class IntentFilter {
  public IntentFilter() {}

  public final void addAction(String action) {
    throw new UnsupportedOperationException("declaration only");
  }
}
