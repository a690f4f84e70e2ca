// Declaration only, for compiling the module on a JVM without the Android SDK:
// the members the module uses, with the signatures of the Android API reference.
package android.os;

public class Build {
  public static class VERSION {
    // Not a compile-time constant on Android either: it is read from the device.
    public static final int SDK_INT = Integer.parseInt("0");
  }
}
