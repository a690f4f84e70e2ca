package fi.kolvat.bluetoothprinter.core

import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.util.Collections
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.test.assertTrue
import kotlin.test.fail

/** Guards every wait in the tests against a hang; no test depends on how long anything takes. */
const val WAIT_MS = 5_000L

fun CountDownLatch.awaitOrFail(what: String) {
  if (!await(WAIT_MS, TimeUnit.MILLISECONDS)) fail("timed out waiting for $what")
}

/**
 * A serial socket in memory. [connectGate] holds a connect until opened (or
 * the socket is closed); [failWriteAt] makes that write call fail with
 * "Broken pipe"; [hangWriteAt] makes it block until the socket is closed.
 */
class FakeSocket(
  val address: String,
  private val log: MutableList<String>,
  var connectError: IOException? = null,
  val connectGate: CountDownLatch? = null,
  var failWriteAt: Int? = null,
  var hangWriteAt: Int? = null,
) : SerialSocket {
  val connectEntered = CountDownLatch(1)
  val writes: MutableList<ByteArray> = Collections.synchronizedList(mutableListOf())
  @Volatile var flushes = 0
  @Volatile var closed = false
  @Volatile var connectedOnThread: String? = null
  private val ended = CountDownLatch(1)
  @Volatile private var remoteEnded = false

  val received: ByteArray
    get() = ByteArrayOutputStream().also { out -> synchronized(writes) { writes.forEach(out::write) } }.toByteArray()

  override fun connect() {
    log.add("connect $address")
    connectedOnThread = Thread.currentThread().name
    connectEntered.countDown()
    connectGate?.let { gate ->
      while (!gate.await(10, TimeUnit.MILLISECONDS)) if (closed) throw IOException("socket closed")
    }
    if (closed) throw IOException("socket closed")
    connectError?.let { throw it }
  }

  /** The printer ends the connection (switched off, out of range). */
  fun endFromPrinter() {
    remoteEnded = true
    ended.countDown()
  }

  override val input: InputStream =
    object : InputStream() {
      override fun read(): Int {
        ended.await()
        if (remoteEnded) return -1
        throw IOException("socket closed")
      }
    }

  override val output: OutputStream =
    object : OutputStream() {
      private var calls = 0

      override fun write(b: Int) = write(byteArrayOf(b.toByte()), 0, 1)

      override fun write(b: ByteArray, off: Int, len: Int) {
        val call = calls++
        if (closed) throw IOException("Broken pipe")
        if (call == failWriteAt) throw IOException("Broken pipe")
        if (call == hangWriteAt) {
          ended.await()
          throw IOException("socket closed")
        }
        writes.add(b.copyOfRange(off, off + len))
      }

      override fun flush() {
        if (closed) throw IOException("Broken pipe")
        flushes++
      }
    }

  override fun close() {
    closed = true
    ended.countDown()
  }
}

/** Hands out the sockets queued in [next] in order; a healthy one when none is queued. */
class FakeRadio(private val log: MutableList<String>) : SerialRadio {
  val next = ArrayDeque<(String) -> FakeSocket>()
  val sockets: MutableList<FakeSocket> = Collections.synchronizedList(mutableListOf())

  fun queue(make: (String) -> FakeSocket) = next.addLast(make)

  override fun socketTo(address: String): SerialSocket {
    log.add("socket $address")
    val socket = next.removeFirstOrNull()?.invoke(address) ?: FakeSocket(address, log)
    sockets.add(socket)
    return socket
  }
}

class FakeHost : BluetoothHost {
  val log: MutableList<String> = Collections.synchronizedList(mutableListOf())
  override val radio = FakeRadio(log)
  var adapter = true
  var enabled = true
  var discovering = false
  var discoveryStarts = true
  var paired = listOf<PrinterDevice>()
  val missing = mutableMapOf<Need, String>()
  var pairedError: Throwable? = null

  override fun hasAdapter() = adapter

  override fun isEnabled() = enabled

  override fun isDiscovering() = discovering

  override fun startDiscovery(): Boolean {
    log.add("startDiscovery")
    discovering = discoveryStarts
    return discoveryStarts
  }

  override fun cancelDiscovery() {
    log.add("cancelDiscovery")
    discovering = false
  }

  override fun pairedDevices(): List<PrinterDevice> {
    pairedError?.let { throw it }
    return paired
  }

  override fun missingPermission(need: Need) = missing[need]

  fun socket(index: Int) = radio.sockets[index]
}

class RecordedEvents : PrinterEvents {
  val found: MutableList<PrinterDevice> = Collections.synchronizedList(mutableListOf())
  val lost: MutableList<String> = Collections.synchronizedList(mutableListOf())
  @Volatile var finished = 0
  private val lostLatch = CountDownLatch(1)

  override fun deviceFound(device: PrinterDevice) {
    found.add(device)
  }

  override fun discoveryFinished() {
    finished++
  }

  override fun connectionLost(reason: String) {
    lost.add(reason)
    lostLatch.countDown()
  }

  fun awaitLost() = lostLatch.awaitOrFail("onConnectionLost")
}

/** A reply that a test waits on. */
class Outcome<T> : Reply<T> {
  private val done = CountDownLatch(1)
  @Volatile private var value: Result<T>? = null

  override fun resolve(value: T) {
    this.value = Result.success(value)
    done.countDown()
  }

  override fun reject(message: String) {
    value = Result.failure(PrinterFailure(message))
    done.countDown()
  }

  val isSettled: Boolean
    get() = done.count == 0L

  fun await(): Result<T> {
    done.awaitOrFail("an operation to settle")
    return value!!
  }

  fun value(): T = await().getOrElse { fail("expected success, got \"${it.message}\"") }

  fun failure(): String {
    val result = await()
    assertTrue(result.isFailure, "expected a rejection, got ${result.getOrNull()}")
    return result.exceptionOrNull()!!.message!!
  }
}

/** Runs [body] with a fresh module over [host], then closes it and waits for its reader threads to end. */
fun withCore(
  host: FakeHost = FakeHost(),
  limits: LinkLimits = LinkLimits(),
  body: (core: BluetoothPrinterCore, host: FakeHost, events: RecordedEvents) -> Unit,
) {
  val events = RecordedEvents()
  val core = BluetoothPrinterCore(host, events, limits)
  try {
    body(core, host, events)
  } finally {
    core.destroy()
    core.awaitIdle(WAIT_MS)
    joinReaders()
  }
}

/**
 * Waits for the reader threads of the links to [address] (of every link when
 * null) to end, so that whatever they report has been reported. Only for
 * links already closed: an open link's reader runs until it closes.
 */
fun joinReaders(address: String? = null) {
  val name = if (address == null) "KolvatPrinterReader" else "KolvatPrinterReader $address"
  Thread.getAllStackTraces().keys.filter { it.name.startsWith(name) }.forEach { it.join(WAIT_MS) }
}

fun <T> call(operation: (Reply<T>) -> Unit): Outcome<T> = Outcome<T>().also(operation)
