package fi.kolvat.bluetoothprinter.core

import java.io.IOException
import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicReference

data class LinkLimits(
  /** Bytes written and flushed at a time; cheap printers have input buffers of a few KB at most. */
  val chunkSize: Int = 512,
  /** Kept below the app's own connect limit, so that the module's clearer text arrives first. */
  val connectTimeoutMs: Long = 12_000,
  /** One chunk that the printer does not take within this long fails the job (paper out, printer hung). */
  val writeTimeoutMs: Long = 10_000,
)

/**
 * The connection to one printer over a serial socket. [connect], [disconnect]
 * and [send] are called from one thread at a time (the module's worker); the
 * link's own reader thread watches the socket and reports a drop through
 * [onLost], once per connection.
 */
class PrinterLink(
  private val radio: SerialRadio,
  private val limits: LinkLimits = LinkLimits(),
  private val onLost: (reason: String) -> Unit,
  /** Runs before every socket is opened, reopening included (permission checks, cancelling discovery). */
  private val beforeOpen: () -> Unit = {},
) {
  private val current = AtomicReference<OpenLink?>(null)
  private val watchdog =
    ScheduledThreadPoolExecutor(1) { task -> Thread(task, "KolvatPrinterWatchdog").apply { isDaemon = true } }
      .apply { removeOnCancelPolicy = true }

  /** The address of the printer the link is open to, or null. Safe to read from any thread. */
  val connectedAddress: String?
    get() = current.get()?.takeUnless { it.isDead }?.address

  /** Opens a link to [address], closing any other first (without reporting it lost). */
  fun connect(address: String) {
    disconnect()
    beforeOpen()
    current.set(openSocket(address))
  }

  fun disconnect() {
    val link = current.getAndSet(null) ?: return
    link.kill()
  }

  /**
   * Sends [bytes] in flushed chunks. A link that turns out dead on the very
   * first write (typically one that went stale while the device slept) has
   * taken none of the job, so it is opened once more and the job sent again.
   * A failure after part of the job went out is final: resending would print
   * half a ticket followed by a whole one.
   */
  fun send(bytes: ByteArray) {
    val link = current.get()?.takeUnless { it.isDead } ?: throw PrinterFailure(PrinterTexts.NOT_CONNECTED)
    if (bytes.isEmpty()) return
    val first = writeAll(link, bytes) ?: return
    if (first.written > 0 || first.timedOut) {
      lose(link)
      throw first.toFailure()
    }

    // Nothing reached the printer: open again and resend. Whoever noticed the
    // dead link first (this write or the reader) reports it, at most once.
    val unreported = link.kill()
    current.compareAndSet(link, null)
    val fresh =
      try {
        beforeOpen()
        openSocket(link.address)
      } catch (error: PrinterFailure) {
        if (unreported) onLost(PrinterTexts.CONNECTION_LOST)
        throw if (error.cause is IOException) PrinterFailure(PrinterTexts.PRINT_NOT_SENT, error) else error
      } catch (error: Throwable) {
        if (unreported) onLost(PrinterTexts.CONNECTION_LOST)
        throw error
      }
    current.set(fresh)
    val second = writeAll(fresh, bytes) ?: return
    lose(fresh)
    throw if (second.written == 0 && !second.timedOut) PrinterFailure(PrinterTexts.PRINT_NOT_SENT, second.cause)
    else second.toFailure()
  }

  /** Closes the link and stops the link's timers; the link is not reported lost. */
  fun close() {
    disconnect()
    watchdog.shutdownNow()
  }

  private class WriteFailure(val written: Int, val timedOut: Boolean, val cause: IOException) {
    fun toFailure() =
      PrinterFailure(if (timedOut) PrinterTexts.PRINT_TIMED_OUT else PrinterTexts.PRINT_INTERRUPTED, cause)
  }

  /** Writes every chunk and flushes it; yields null when all went out, else how far it got. */
  private fun writeAll(link: OpenLink, bytes: ByteArray): WriteFailure? {
    val output = link.socket.output
    var offset = 0
    while (offset < bytes.size) {
      val count = minOf(limits.chunkSize, bytes.size - offset)
      val timedOut = AtomicBoolean(false)
      val timer =
        watchdog.schedule(
          {
            timedOut.set(true)
            link.socket.closeQuietly()
          },
          limits.writeTimeoutMs,
          TimeUnit.MILLISECONDS,
        )
      try {
        output.write(bytes, offset, count)
        output.flush()
      } catch (error: IOException) {
        return WriteFailure(offset, timedOut.get(), error)
      } finally {
        timer.cancel(false)
      }
      if (timedOut.get()) return WriteFailure(offset + count, true, IOException("write timed out"))
      offset += count
    }
    return null
  }

  private fun openSocket(address: String): OpenLink {
    val socket =
      try {
        radio.socketTo(address)
      } catch (error: IOException) {
        throw PrinterFailure(PrinterTexts.CONNECT_FAILED, error)
      }
    val timedOut = AtomicBoolean(false)
    val timer =
      watchdog.schedule(
        {
          timedOut.set(true)
          socket.closeQuietly()
        },
        limits.connectTimeoutMs,
        TimeUnit.MILLISECONDS,
      )
    try {
      socket.connect()
    } catch (error: IOException) {
      socket.closeQuietly()
      throw PrinterFailure(if (timedOut.get()) PrinterTexts.CONNECT_TIMED_OUT else PrinterTexts.CONNECT_FAILED, error)
    } catch (error: Throwable) {
      socket.closeQuietly()
      throw error
    } finally {
      timer.cancel(false)
    }
    if (timedOut.get()) {
      // The watchdog closed the socket just as the connect returned.
      socket.closeQuietly()
      throw PrinterFailure(PrinterTexts.CONNECT_TIMED_OUT)
    }
    return OpenLink(address, socket).also(::watch)
  }

  /**
   * Reads (and drops) what the printer sends until the socket ends: a printer
   * switched off or out of range ends it, and the link is reported lost then
   * rather than at the next print.
   */
  private fun watch(link: OpenLink) {
    val reader =
      Thread({
        val buffer = ByteArray(64)
        try {
          while (link.socket.input.read(buffer) >= 0) {
            // Status bytes some printers send; nothing here asks for them.
          }
        } catch (_: IOException) {
          // The socket ended; reported below unless the link was closed on purpose.
        }
        lose(link)
      }, "KolvatPrinterReader ${link.address}")
    reader.isDaemon = true
    reader.start()
  }

  private fun lose(link: OpenLink) {
    if (!link.kill()) return
    current.compareAndSet(link, null)
    onLost(PrinterTexts.CONNECTION_LOST)
  }

  private class OpenLink(val address: String, val socket: SerialSocket) {
    private val dead = AtomicBoolean(false)

    val isDead: Boolean
      get() = dead.get()

    /** Marks the link dead and closes its socket; true only for the first caller. */
    fun kill(): Boolean {
      if (!dead.compareAndSet(false, true)) return false
      socket.closeQuietly()
      return true
    }
  }
}

internal fun SerialSocket.closeQuietly() {
  try {
    close()
  } catch (_: Exception) {
    // Closing a socket that already failed may fail again; it is gone either way.
  }
}
