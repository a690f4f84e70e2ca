package fi.kolvat.bluetoothprinter.core

import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.TimeUnit

/** Where an operation's outcome goes (a JS promise, in the app). Exactly one of the two is called. */
interface Reply<in T> {
  fun resolve(value: T)

  fun reject(message: String)
}

/**
 * Runs the module's operations one at a time, in the order they were given, on
 * one thread of its own (never the UI thread). Whatever a task throws becomes a
 * rejection with a text for the owner; nothing escapes to the caller's thread.
 */
class OneWorker(threadName: String = "KolvatBluetoothPrinter") {
  private val executor: ExecutorService =
    Executors.newSingleThreadExecutor { task -> Thread(task, threadName).apply { isDaemon = true } }

  fun <T> run(reply: Reply<T>, task: () -> T) {
    try {
      executor.execute { settle(reply, task) }
    } catch (_: RejectedExecutionException) {
      reply.reject(PrinterTexts.UNAVAILABLE)
    }
  }

  /** Refuses new work; the task in progress and those already queued still finish. */
  fun shutDown() {
    executor.shutdown()
  }

  /** For tests: waits until the queued tasks have run. */
  fun awaitIdle(timeoutMs: Long): Boolean {
    shutDown()
    return executor.awaitTermination(timeoutMs, TimeUnit.MILLISECONDS)
  }

  private fun <T> settle(reply: Reply<T>, task: () -> T) {
    val outcome =
      try {
        Result.success(task())
      } catch (error: Throwable) {
        Result.failure(error)
      }
    outcome.fold({ reply.resolve(it) }, { reply.reject(textFor(it)) })
  }

  companion object {
    fun textFor(error: Throwable): String =
      when (error) {
        is PrinterFailure -> error.message
        // A revoked runtime permission shows up as this from deep inside the
        // Bluetooth stack; the owner learns which grant is missing instead.
        is SecurityException -> PrinterTexts.PERMISSIONS_MISSING
        else -> PrinterTexts.unexpected(error)
      }
  }
}
