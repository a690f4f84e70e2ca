package fi.kolvat.bluetoothprinter.core

import java.io.IOException
import java.util.Base64
import java.util.concurrent.CountDownLatch
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

private const val PRINTER = "00:11:22:33:44:55"
private const val OTHER = "66:77:88:99:AA:BB"

private fun job(size: Int) = ByteArray(size) { (it * 7 + 3).toByte() }

private fun base64(bytes: ByteArray): String = Base64.getEncoder().encodeToString(bytes)

private fun BluetoothPrinterCore.connected(address: String) = call<Unit> { connect(address, it) }.value()

private fun BluetoothPrinterCore.print(bytes: ByteArray) = call<Unit> { printBase64(base64(bytes), it) }

val printerLinkTests: List<Pair<String, () -> Unit>> =
  listOf(
    "sends the exact bytes in order, in chunks of at most 512 bytes, each flushed" to
      {
        withCore { core, host, _ ->
          core.connected(PRINTER)
          val bytes = job(1300)
          core.print(bytes).value()
          val socket = host.socket(0)
          assertEquals(listOf(512, 512, 276), socket.writes.map { it.size })
          assertEquals(3, socket.flushes)
          assertContentEquals(bytes, socket.received)
        }
      },
    "a link found dead on the first write is opened once more and the job sent again" to
      {
        withCore { core, host, events ->
          // The tablet slept with the link open; the printer dropped it meanwhile.
          host.radio.queue { FakeSocket(it, host.log, failWriteAt = 0) }
          core.connected(PRINTER)
          val bytes = job(700)
          core.print(bytes).value()
          assertEquals(2, host.radio.sockets.size)
          assertTrue(host.socket(0).closed)
          assertEquals(PRINTER, host.socket(1).address)
          assertContentEquals(bytes, host.socket(1).received)
          assertEquals(PRINTER, core.getConnectedAddress())
          assertEquals(emptyList(), events.lost)
        }
      },
    "a job that broke off midway is not sent again: it fails, reports the loss once and disconnects" to
      {
        withCore { core, host, events ->
          host.radio.queue { FakeSocket(it, host.log, failWriteAt = 1) }
          core.connected(PRINTER)
          assertEquals(PrinterTexts.PRINT_INTERRUPTED, core.print(job(1300)).failure())
          joinReaders()
          assertEquals(1, host.radio.sockets.size)
          assertEquals(512, host.socket(0).received.size)
          assertEquals(listOf(PrinterTexts.CONNECTION_LOST), events.lost)
          assertFalse(core.isConnected())
          assertNull(core.getConnectedAddress())
        }
      },
    "a resend that cannot reopen the link fails, reports the loss once and disconnects" to
      {
        withCore { core, host, events ->
          host.radio.queue { FakeSocket(it, host.log, failWriteAt = 0) }
          host.radio.queue { FakeSocket(it, host.log, connectError = IOException("read failed, socket might closed")) }
          core.connected(PRINTER)
          assertEquals(PrinterTexts.PRINT_NOT_SENT, core.print(job(10)).failure())
          joinReaders()
          assertEquals(listOf(PrinterTexts.CONNECTION_LOST), events.lost)
          assertFalse(core.isConnected())
          assertEquals(0, host.radio.sockets.sumOf { it.writes.size })
        }
      },
    "a write the printer does not take in time fails without a resend" to
      {
        withCore(limits = LinkLimits(writeTimeoutMs = 100)) { core, host, events ->
          host.radio.queue { FakeSocket(it, host.log, hangWriteAt = 0) }
          core.connected(PRINTER)
          assertEquals(PrinterTexts.PRINT_TIMED_OUT, core.print(job(10)).failure())
          joinReaders()
          assertEquals(1, host.radio.sockets.size)
          assertEquals(listOf(PrinterTexts.CONNECTION_LOST), events.lost)
          assertFalse(core.isConnected())
        }
      },
    "a second connect closes the first link, and that close is not a lost connection" to
      {
        withCore { core, host, events ->
          core.connected(PRINTER)
          core.connected(OTHER)
          core.print(job(3)).value()
          joinReaders(PRINTER)
          assertTrue(host.socket(0).closed)
          assertEquals(0, host.socket(0).writes.size)
          assertEquals(3, host.socket(1).received.size)
          assertEquals(OTHER, core.getConnectedAddress())
          assertEquals(emptyList(), events.lost)
        }
      },
    "a print asked for while a connect runs waits for that connect" to
      {
        withCore { core, host, _ ->
          val gate = CountDownLatch(1)
          host.radio.queue { FakeSocket(it, host.log, connectGate = gate) }
          val connecting = call<Unit> { core.connect(PRINTER, it) }
          host.radio.sockets.let { sockets -> waitUntil("the connect to start") { sockets.isNotEmpty() } }
          host.socket(0).connectEntered.awaitOrFail("the connect to start")
          val printing = core.print(job(5))
          assertFalse(printing.isSettled)
          gate.countDown()
          connecting.value()
          printing.value()
          assertEquals(5, host.socket(0).received.size)
          assertEquals("KolvatBluetoothPrinter", host.socket(0).connectedOnThread)
        }
      },
    "the printer ending the connection is reported once and leaves the module disconnected" to
      {
        withCore { core, host, events ->
          core.connected(PRINTER)
          host.socket(0).endFromPrinter()
          events.awaitLost()
          assertFalse(core.isConnected())
          assertEquals(PrinterTexts.NOT_CONNECTED, core.print(job(3)).failure())
          joinReaders()
          assertEquals(listOf(PrinterTexts.CONNECTION_LOST), events.lost)
        }
      },
    "a connect that gets no answer in time fails and closes its socket" to
      {
        withCore(limits = LinkLimits(connectTimeoutMs = 100)) { core, host, _ ->
          host.radio.queue { FakeSocket(it, host.log, connectGate = CountDownLatch(1)) }
          assertEquals(PrinterTexts.CONNECT_TIMED_OUT, call<Unit> { core.connect(PRINTER, it) }.failure())
          assertTrue(host.socket(0).closed)
          assertFalse(core.isConnected())
        }
      },
    "a running discovery is cancelled before a socket opens" to
      {
        withCore { core, host, _ ->
          host.discovering = true
          core.connected(PRINTER)
          assertEquals(listOf("cancelDiscovery", "socket $PRINTER", "connect $PRINTER"), host.log.toList())
        }
      },
  )

private fun waitUntil(what: String, condition: () -> Boolean) {
  val deadline = System.currentTimeMillis() + WAIT_MS
  while (!condition()) {
    if (System.currentTimeMillis() > deadline) kotlin.test.fail("timed out waiting for $what")
    Thread.sleep(5)
  }
}
