package fi.kolvat.bluetoothprinter.core

import kotlin.system.exitProcess

/** Runs every test of the printer module's logic (no JUnit here); exits non-zero when one fails. */
fun main() {
  val tests = printerLinkTests + coreAnswerTests + base64Tests
  val failed =
    tests.filter { (name, body) ->
      try {
        body()
        println("ok   $name")
        false
      } catch (error: Throwable) {
        println("FAIL $name\n     ${error::class.simpleName}: ${error.message}")
        true
      }
    }
  println("${tests.size - failed.size} passed, ${failed.size} failed")
  if (failed.isNotEmpty()) exitProcess(1)
}
