package fi.kolvat.bluetoothprinter

import android.content.Context
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import fi.kolvat.bluetoothprinter.core.BluetoothPrinterCore
import fi.kolvat.bluetoothprinter.core.PrinterDevice
import fi.kolvat.bluetoothprinter.core.PrinterEvents
import fi.kolvat.bluetoothprinter.core.Reply

/**
 * The app's Bluetooth receipt printer module. Every operation is handed to
 * [BluetoothPrinterCore], which owns the connection and runs the slow work on
 * a worker thread of its own; this class only wires it to Expo and Android.
 */
class KolvatBluetoothPrinterModule : Module() {
  private lateinit var core: BluetoothPrinterCore
  private var receiver: DiscoveryReceiver? = null
  private var context: Context? = null

  override fun definition() = ModuleDefinition {
    Name("KolvatBluetoothPrinter")

    Events(DEVICE_FOUND, DISCOVERY_FINISHED, CONNECTION_LOST)

    OnCreate {
      val androidContext = appContext.reactContext?.applicationContext
      context = androidContext
      core = BluetoothPrinterCore(AndroidBluetoothHost(androidContext), JsEvents())
      if (androidContext != null) receiver = DiscoveryReceiver(core).also { it.register(androidContext) }
    }

    OnDestroy {
      context?.let { receiver?.unregister(it) }
      receiver = null
      core.destroy()
    }

    Function("isAvailable") { core.isAvailable() }
    Function("isConnected") { core.isConnected() }
    Function("getConnectedAddress") { core.getConnectedAddress() }

    AsyncFunction("isEnabled") { promise: Promise -> core.isEnabled(promise.asReply()) }
    AsyncFunction("getPairedDevices") { promise: Promise -> core.getPairedDevices(promise.asReply()) }
    AsyncFunction("startDiscovery") { promise: Promise -> core.startDiscovery(promise.asReply()) }
    AsyncFunction("cancelDiscovery") { promise: Promise -> core.cancelDiscovery(promise.asReply()) }
    AsyncFunction("connect") { address: String, promise: Promise -> core.connect(address, promise.asReply()) }
    AsyncFunction("disconnect") { promise: Promise -> core.disconnect(promise.asReply()) }
    AsyncFunction("printBase64") { data: String, promise: Promise -> core.printBase64(data, promise.asReply()) }
  }

  private inner class JsEvents : PrinterEvents {
    override fun deviceFound(device: PrinterDevice) = sendEvent(DEVICE_FOUND, device.toMap())

    override fun discoveryFinished() = sendEvent(DISCOVERY_FINISHED, emptyMap<String, Any?>())

    override fun connectionLost(reason: String) = sendEvent(CONNECTION_LOST, mapOf("reason" to reason))
  }

  private companion object {
    const val DEVICE_FOUND = "onDeviceFound"
    const val DISCOVERY_FINISHED = "onDiscoveryFinished"
    const val CONNECTION_LOST = "onConnectionLost"

    /** The code JavaScript sees on every rejection; the message is the owner's text. */
    const val ERROR_CODE = "ERR_KOLVAT_BLUETOOTH_PRINTER"

    fun <T> Promise.asReply(): Reply<T> {
      val promise = this
      return object : Reply<T> {
        override fun resolve(value: T) = promise.resolve(if (value == Unit) null else value)

        override fun reject(message: String) = promise.reject(ERROR_CODE, message, null)
      }
    }
  }
}
