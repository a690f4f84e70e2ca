package fi.kolvat.bluetoothprinter

import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import fi.kolvat.bluetoothprinter.core.BluetoothHost
import fi.kolvat.bluetoothprinter.core.Need
import fi.kolvat.bluetoothprinter.core.PrinterDevice
import fi.kolvat.bluetoothprinter.core.PrinterFailure
import fi.kolvat.bluetoothprinter.core.PrinterTexts
import fi.kolvat.bluetoothprinter.core.RuntimePermissions
import fi.kolvat.bluetoothprinter.core.SERIAL_PORT_PROFILE
import fi.kolvat.bluetoothprinter.core.SerialRadio
import fi.kolvat.bluetoothprinter.core.SerialSocket
import java.io.InputStream
import java.io.OutputStream

/** The device's Bluetooth adapter, as the module's logic uses it. No adapter (or no context) means no Bluetooth. */
class AndroidBluetoothHost(private val context: Context?) : BluetoothHost {
  private val adapter: BluetoothAdapter? =
    (context?.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter

  override fun hasAdapter() = adapter != null

  override fun isEnabled() = adapter?.isEnabled == true

  override fun isDiscovering() = adapter?.isDiscovering == true

  override fun startDiscovery() = requireAdapter().startDiscovery()

  override fun cancelDiscovery() {
    requireAdapter().cancelDiscovery()
  }

  override fun pairedDevices(): List<PrinterDevice> =
    requireAdapter().bondedDevices.orEmpty().map { device -> PrinterDevice(device.name, device.address) }

  override fun missingPermission(need: Need): String? {
    val permission = RuntimePermissions.required(need, Build.VERSION.SDK_INT) ?: return null
    val granted = context?.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED
    return if (granted) null else permission
  }

  override val radio = SerialRadio { address ->
    // Addresses are upper case on Android; getRemoteDevice refuses any other.
    val device = requireAdapter().getRemoteDevice(address.uppercase())
    BluetoothSerialSocket(device.createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE))
  }

  private fun requireAdapter(): BluetoothAdapter = adapter ?: throw PrinterFailure(PrinterTexts.UNAVAILABLE)
}

private class BluetoothSerialSocket(private val socket: BluetoothSocket) : SerialSocket {
  override fun connect() = socket.connect()

  override val input: InputStream
    get() = socket.inputStream

  override val output: OutputStream
    get() = socket.outputStream

  override fun close() = socket.close()
}
