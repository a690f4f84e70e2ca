package fi.kolvat.bluetoothprinter

import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import fi.kolvat.bluetoothprinter.core.BluetoothPrinterCore

/** Forwards the adapter's discovery broadcasts to the module's logic (on the main thread, where they arrive). */
class DiscoveryReceiver(private val core: BluetoothPrinterCore) : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    when (intent.action) {
      BluetoothAdapter.ACTION_DISCOVERY_STARTED -> core.onDiscoveryStarted()
      BluetoothDevice.ACTION_FOUND -> {
        val device = deviceOf(intent) ?: return
        // The name extra needs no permission, unlike BluetoothDevice.getName().
        core.onDeviceFound(intent.getStringExtra(BluetoothDevice.EXTRA_NAME), device.address)
      }
      BluetoothAdapter.ACTION_DISCOVERY_FINISHED -> core.onDiscoveryFinished()
    }
  }

  fun register(context: Context) {
    val filter =
      IntentFilter().apply {
        addAction(BluetoothAdapter.ACTION_DISCOVERY_STARTED)
        addAction(BluetoothDevice.ACTION_FOUND)
        addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED)
      }
    // These are system broadcasts; not exported, so no other app can fake them.
    if (Build.VERSION.SDK_INT >= TIRAMISU) {
      context.registerReceiver(this, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(this, filter)
    }
  }

  fun unregister(context: Context) {
    try {
      context.unregisterReceiver(this)
    } catch (_: IllegalArgumentException) {
      // Never registered (registration failed): nothing to undo.
    }
  }

  private fun deviceOf(intent: Intent): BluetoothDevice? =
    if (Build.VERSION.SDK_INT >= TIRAMISU) {
      intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE, BluetoothDevice::class.java)
    } else {
      @Suppress("DEPRECATION") intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE)
    }

  private companion object {
    const val TIRAMISU = 33
  }
}
