package fi.kolvat.bluetoothprinter.core

/**
 * The devices one discovery run has reported, so each address is reported
 * once per run. Reports and the end of a run that arrive after a new run was
 * asked for but before it started belong to the run it replaced and are
 * dropped. Called from the worker and from the receiver's thread.
 */
class DiscoveryList {
  private val seen = HashSet<String>()
  private var awaitingStart = false

  @Synchronized
  fun beginRun() {
    seen.clear()
    awaitingStart = true
  }

  /** The run asked for did not start after all. */
  @Synchronized
  fun runRefused() {
    awaitingStart = false
  }

  @Synchronized
  fun runStarted() {
    awaitingStart = false
  }

  /** True when [address] is new in the current run (letter case aside) and should be reported. */
  @Synchronized
  fun admit(address: String): Boolean = !awaitingStart && seen.add(address.uppercase())

  /** True when an end of discovery belongs to the current run. */
  @Synchronized
  fun endCounts(): Boolean = !awaitingStart
}
