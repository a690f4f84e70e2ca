package fi.kolvat.bluetoothprinter.core

import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private const val PRINTER = "00:11:22:33:44:55"

/** One operation that must be refused before anything reaches the radio. */
private class Refusal(
  val case: String,
  val expected: String,
  val setUp: FakeHost.() -> Unit,
  val operation: BluetoothPrinterCore.(Reply<Any?>) -> Unit,
)

private val connect: BluetoothPrinterCore.(Reply<Any?>) -> Unit = { connect(PRINTER, it) }
private val paired: BluetoothPrinterCore.(Reply<Any?>) -> Unit = { getPairedDevices(it) }
private val discover: BluetoothPrinterCore.(Reply<Any?>) -> Unit = { startDiscovery(it) }
private val print: BluetoothPrinterCore.(Reply<Any?>) -> Unit = { printBase64("AQID", it) }

private val refusals =
  listOf(
    Refusal("no adapter: connect", PrinterTexts.UNAVAILABLE, { adapter = false }, connect),
    Refusal("no adapter: paired devices", PrinterTexts.UNAVAILABLE, { adapter = false }, paired),
    Refusal("adapter off: discovery", PrinterTexts.BLUETOOTH_OFF, { enabled = false }, discover),
    Refusal("adapter off: connect", PrinterTexts.BLUETOOTH_OFF, { enabled = false }, connect),
    Refusal(
      "connect permission missing: paired devices",
      PrinterTexts.CONNECT_PERMISSION_MISSING,
      { missing[Need.CONNECT] = "android.permission.BLUETOOTH_CONNECT" },
      paired,
    ),
    Refusal(
      "connect permission missing: connect",
      PrinterTexts.CONNECT_PERMISSION_MISSING,
      { missing[Need.CONNECT] = "android.permission.BLUETOOTH_CONNECT" },
      connect,
    ),
    Refusal(
      "scan permission missing: discovery",
      PrinterTexts.SCAN_PERMISSION_MISSING,
      { missing[Need.SCAN] = "android.permission.BLUETOOTH_SCAN" },
      discover,
    ),
    Refusal(
      "location missing before Android 12: discovery",
      PrinterTexts.LOCATION_PERMISSION_MISSING,
      { missing[Need.DISCOVERY_RESULTS] = "android.permission.ACCESS_FINE_LOCATION" },
      discover,
    ),
    Refusal(
      "a SecurityException from the stack",
      PrinterTexts.PERMISSIONS_MISSING,
      { pairedError = SecurityException("Need android.permission.BLUETOOTH_CONNECT permission") },
      paired,
    ),
    Refusal("discovery refused by the adapter", PrinterTexts.DISCOVERY_FAILED, { discoveryStarts = false }, discover),
    Refusal("an address that is no address", PrinterTexts.invalidAddress("printer"), {}, { connect("printer", it) }),
    Refusal("a print without a connection", PrinterTexts.NOT_CONNECTED, {}, print),
  )

val coreAnswerTests: List<Pair<String, () -> Unit>> =
  refusals.map { refusal ->
    "refuses with the owner's text (${refusal.case})" to
      {
        val host = FakeHost().apply(refusal.setUp)
        withCore(host) { core, _, _ ->
          assertEquals(refusal.expected, call<Any?> { core.(refusal.operation)(it) }.failure())
          assertEquals(emptyList(), host.radio.sockets.toList())
        }
      }
  } +
    listOf(
      "a print of data that is not Base64 is refused and nothing is sent" to
        {
          withCore { core, host, _ ->
            call<Unit> { core.connect(PRINTER, it) }.value()
            assertEquals(PrinterTexts.INVALID_DATA, call<Unit> { core.printBase64("AQ*D", it) }.failure())
            assertEquals(0, host.socket(0).writes.size)
            assertTrue(core.isConnected())
          }
        },
      "answers at once: availability, connection and its address" to
        {
          withCore(FakeHost().apply { adapter = false }) { core, _, _ ->
            assertFalse(core.isAvailable())
            assertFalse(core.isConnected())
            assertEquals(null, core.getConnectedAddress())
          }
          withCore { core, _, _ ->
            assertTrue(core.isAvailable())
            call<Unit> { core.connect(PRINTER, it) }.value()
            assertTrue(core.isConnected())
            assertEquals(PRINTER, core.getConnectedAddress())
          }
        },
      "paired devices and the adapter's state, as JavaScript receives them" to
        {
          val host = FakeHost().apply { paired = listOf(PrinterDevice("RPP02N", PRINTER), PrinterDevice(null, "AA:BB:CC:DD:EE:FF")) }
          withCore(host) { core, _, _ ->
            assertEquals(
              listOf(mapOf("name" to "RPP02N", "address" to PRINTER), mapOf("name" to null, "address" to "AA:BB:CC:DD:EE:FF")),
              call { core.getPairedDevices(it) }.value(),
            )
            assertEquals(true, call { core.isEnabled(it) }.value())
            host.enabled = false
            assertEquals(false, call { core.isEnabled(it) }.value())
          }
        },
      "each kind of call asks for the permission of its Android version" to
        {
          val connect = RuntimePermissions.BLUETOOTH_CONNECT
          val scan = RuntimePermissions.BLUETOOTH_SCAN
          val location = RuntimePermissions.ACCESS_FINE_LOCATION
          // API level to the permissions of CONNECT, SCAN and DISCOVERY_RESULTS.
          val table =
            mapOf(
              24 to listOf(null, null, location),
              30 to listOf(null, null, location),
              31 to listOf(connect, scan, null),
              35 to listOf(connect, scan, null),
            )
          table.forEach { (api, expected) ->
            assertEquals(expected, Need.entries.map { RuntimePermissions.required(it, api) }, "API $api")
          }
          assertEquals(PrinterTexts.CONNECT_PERMISSION_MISSING, PrinterTexts.permissionMissing(connect))
          assertEquals(PrinterTexts.LOCATION_PERMISSION_MISSING, PrinterTexts.permissionMissing(location))
        },
      "discovery reports an address once a run; leftovers of a replaced run are dropped" to
        {
          withCore { core, host, events ->
            call<Unit> { core.startDiscovery(it) }.value()
            core.onDiscoveryStarted()
            core.onDeviceFound("MTP-II", PRINTER)
            core.onDeviceFound("MTP-II (2)", PRINTER.lowercase())
            core.onDeviceFound("", "AA:BB:CC:DD:EE:FF")
            core.onDeviceFound("MTP-II", PRINTER)
            assertEquals(listOf(PrinterDevice("MTP-II", PRINTER), PrinterDevice(null, "AA:BB:CC:DD:EE:FF")), events.found.toList())

            // A new run while one is going: the old one is cancelled, and what it
            // still reports before the new one starts is not this run's.
            call<Unit> { core.startDiscovery(it) }.value()
            assertEquals(listOf("startDiscovery", "cancelDiscovery", "startDiscovery"), host.log.toList())
            core.onDeviceFound("Old", "11:11:11:11:11:11")
            core.onDiscoveryFinished()
            core.onDiscoveryStarted()
            core.onDeviceFound("MTP-II", PRINTER)
            core.onDiscoveryFinished()
            assertEquals(PrinterDevice("MTP-II", PRINTER), events.found.last())
            assertEquals(3, events.found.size)
            assertEquals(1, events.finished)
          }
        },
    )
