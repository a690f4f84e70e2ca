package fi.kolvat.bluetoothprinter.core

/** A device as the module reports it; [name] is null when the device gave none. */
data class PrinterDevice(val name: String?, val address: String) {
  fun toMap(): Map<String, Any?> = mapOf("name" to name, "address" to address)
}

/** What an operation needs a runtime permission for; which permission that is depends on the Android version. */
enum class Need {
  /** Paired devices, device names, connecting. */
  CONNECT,

  /** Starting and cancelling discovery. */
  SCAN,

  /** Receiving discovery's results (location, before Android 12). */
  DISCOVERY_RESULTS,
}

/** The adapter as the module needs it; the Android layer implements it over BluetoothAdapter. */
interface BluetoothHost {
  fun hasAdapter(): Boolean

  fun isEnabled(): Boolean

  fun isDiscovering(): Boolean

  /** False when the adapter refused to start. */
  fun startDiscovery(): Boolean

  fun cancelDiscovery()

  fun pairedDevices(): List<PrinterDevice>

  /** The runtime permission [need] requires here that is not granted, or null. */
  fun missingPermission(need: Need): String?

  val radio: SerialRadio
}

/** The module's events; the Android layer sends them to JavaScript. */
interface PrinterEvents {
  fun deviceFound(device: PrinterDevice)

  fun discoveryFinished()

  fun connectionLost(reason: String)
}

/**
 * The printer module's operations. The quick answers ([isAvailable],
 * [isConnected], [getConnectedAddress]) come at once from the caller's thread;
 * the rest run one at a time on the module's worker and answer through a
 * [Reply], so a print asked for while a connect runs waits for it.
 */
class BluetoothPrinterCore(
  private val host: BluetoothHost,
  private val events: PrinterEvents,
  limits: LinkLimits = LinkLimits(),
) {
  private val worker = OneWorker()
  private val discovery = DiscoveryList()
  private val link = PrinterLink(host.radio, limits, onLost = events::connectionLost, beforeOpen = ::prepareOpen)

  fun isAvailable(): Boolean =
    try {
      host.hasAdapter()
    } catch (_: Exception) {
      false
    }

  fun isConnected(): Boolean = link.connectedAddress != null

  fun getConnectedAddress(): String? = link.connectedAddress

  fun isEnabled(reply: Reply<Boolean>) = worker.run(reply) { host.hasAdapter() && host.isEnabled() }

  fun getPairedDevices(reply: Reply<List<Map<String, Any?>>>) =
    worker.run(reply) {
      requireReady()
      requirePermission(Need.CONNECT)
      host.pairedDevices().map(PrinterDevice::toMap)
    }

  fun startDiscovery(reply: Reply<Unit>) =
    worker.run(reply) {
      requireReady()
      requirePermission(Need.SCAN)
      requirePermission(Need.DISCOVERY_RESULTS)
      if (host.isDiscovering()) host.cancelDiscovery()
      discovery.beginRun()
      val started =
        try {
          host.startDiscovery()
        } catch (error: Throwable) {
          discovery.runRefused()
          throw error
        }
      if (!started) {
        discovery.runRefused()
        throw PrinterFailure(PrinterTexts.DISCOVERY_FAILED)
      }
    }

  fun cancelDiscovery(reply: Reply<Unit>) =
    worker.run(reply) {
      if (host.hasAdapter()) {
        requirePermission(Need.SCAN)
        host.cancelDiscovery()
      }
    }

  fun connect(address: String, reply: Reply<Unit>) =
    worker.run(reply) {
      if (!ADDRESS.matches(address)) throw PrinterFailure(PrinterTexts.invalidAddress(address))
      link.connect(address)
    }

  fun disconnect(reply: Reply<Unit>) = worker.run(reply) { link.disconnect() }

  fun printBase64(data: String, reply: Reply<Unit>) = worker.run(reply) { link.send(Base64Text.decode(data)) }

  // Discovery's broadcasts, forwarded by the Android layer.

  fun onDiscoveryStarted() = discovery.runStarted()

  fun onDeviceFound(name: String?, address: String) {
    if (discovery.admit(address)) events.deviceFound(PrinterDevice(name?.takeIf { it.isNotBlank() }, address))
  }

  fun onDiscoveryFinished() {
    if (discovery.endCounts()) events.discoveryFinished()
  }

  /** Closes the connection; work already queued still runs, new work is refused. */
  fun destroy() {
    worker.run(Ignored) { link.close() }
    worker.shutDown()
  }

  /** For tests: lets the queued work finish. */
  internal fun awaitIdle(timeoutMs: Long) = worker.awaitIdle(timeoutMs)

  private fun requireReady() {
    if (!host.hasAdapter()) throw PrinterFailure(PrinterTexts.UNAVAILABLE)
    if (!host.isEnabled()) throw PrinterFailure(PrinterTexts.BLUETOOTH_OFF)
  }

  private fun requirePermission(need: Need) {
    host.missingPermission(need)?.let { throw PrinterFailure(PrinterTexts.permissionMissing(it)) }
  }

  /** Before any socket opens: the adapter must be on, and a running discovery would slow the connection. */
  private fun prepareOpen() {
    requireReady()
    requirePermission(Need.CONNECT)
    if (host.missingPermission(Need.SCAN) == null && host.isDiscovering()) host.cancelDiscovery()
  }

  private object Ignored : Reply<Any?> {
    override fun resolve(value: Any?) = Unit

    override fun reject(message: String) = Unit
  }

  companion object {
    private val ADDRESS = Regex("^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$")
  }
}
