// Declaration only, for compiling the module on a JVM without the Android SDK:
// the members the module uses, with the signatures of the Android API reference.
package android.bluetooth;

import java.util.Set;

public final class BluetoothAdapter {
  public static final String ACTION_DISCOVERY_STARTED = "android.bluetooth.adapter.action.DISCOVERY_STARTED";
  public static final String ACTION_DISCOVERY_FINISHED = "android.bluetooth.adapter.action.DISCOVERY_FINISHED";

  public boolean isEnabled() {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Needs BLUETOOTH_SCAN from API 31. */
  public boolean isDiscovering() {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Needs BLUETOOTH_SCAN from API 31. */
  public boolean startDiscovery() {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Needs BLUETOOTH_SCAN from API 31. */
  public boolean cancelDiscovery() {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Needs BLUETOOTH_CONNECT from API 31; may be null while the adapter is off. */
  public Set<BluetoothDevice> getBondedDevices() {
    throw new UnsupportedOperationException("declaration only");
  }

  /** Throws IllegalArgumentException for an address that is not upper-case "00:11:22:AA:BB:CC". */
  public BluetoothDevice getRemoteDevice(String address) {
    throw new UnsupportedOperationException("declaration only");
  }
}
