package fi.kolvat.bluetoothprinter.core

import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.util.UUID

/** The serial port profile (RFCOMM) that 58 and 80 mm receipt printers speak. */
val SERIAL_PORT_PROFILE: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")

/** The radio as the printer link sees it: a serial socket to a device address. */
fun interface SerialRadio {
  /** A socket to the device, not yet connected. Throws when the address is unknown to the radio. */
  @Throws(IOException::class)
  fun socketTo(address: String): SerialSocket
}

/**
 * One serial connection. [connect] blocks until the device answers or fails;
 * [close] may be called from any thread and makes a blocked [connect], read
 * or write fail with an [IOException].
 */
interface SerialSocket {
  @Throws(IOException::class)
  fun connect()

  val input: InputStream
  val output: OutputStream

  fun close()
}
