// Declaration only, for compiling the module on a JVM without the Android SDK:
// the members the module uses, with the signatures of the Android API reference.
package android.bluetooth;

import android.os.Parcelable;
import java.io.IOException;
import java.util.UUID;

public final class BluetoothDevice implements Parcelable {
  public static final String ACTION_FOUND = "android.bluetooth.device.action.FOUND";
  public static final String EXTRA_DEVICE = "android.bluetooth.device.extra.DEVICE";
  public static final String EXTRA_NAME = "android.bluetooth.device.extra.NAME";

  public String getAddress() {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Needs BLUETOOTH_CONNECT from API 31. */
  public String getName() {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Needs BLUETOOTH_CONNECT from API 31. */
  public BluetoothSocket createRfcommSocketToServiceRecord(UUID uuid) throws IOException {
    throw new UnsupportedOperationException("declaration only");
  }
}
