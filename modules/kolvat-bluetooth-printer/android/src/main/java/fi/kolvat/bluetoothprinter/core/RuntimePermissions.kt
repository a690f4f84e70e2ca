package fi.kolvat.bluetoothprinter.core

/** Which runtime permission each kind of Bluetooth call needs on a given Android API level. */
object RuntimePermissions {
  const val BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT"
  const val BLUETOOTH_SCAN = "android.permission.BLUETOOTH_SCAN"
  const val ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION"

  /** Android 12, where the "nearby devices" permissions replaced location for Bluetooth. */
  const val NEARBY_DEVICES_API = 31

  /** The permission [need] asks for at [apiLevel], or null when none is needed at run time. */
  fun required(need: Need, apiLevel: Int): String? {
    val nearby = apiLevel >= NEARBY_DEVICES_API
    return when (need) {
      Need.CONNECT -> if (nearby) BLUETOOTH_CONNECT else null
      Need.SCAN -> if (nearby) BLUETOOTH_SCAN else null
      Need.DISCOVERY_RESULTS -> if (nearby) null else ACCESS_FINE_LOCATION
    }
  }
}
