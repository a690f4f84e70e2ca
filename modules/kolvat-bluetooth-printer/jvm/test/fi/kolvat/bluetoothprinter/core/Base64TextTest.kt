package fi.kolvat.bluetoothprinter.core

import java.util.Base64
import kotlin.random.Random
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

val base64Tests: List<Pair<String, () -> Unit>> =
  listOf(
    "decodes what the app encodes, padding and line breaks included" to
      {
        val cases =
          listOf(
            "" to byteArrayOf(),
            "AQ==" to byteArrayOf(1),
            "AQI=" to byteArrayOf(1, 2),
            "AQID" to byteArrayOf(1, 2, 3),
            "G0Ac\nLg==" to byteArrayOf(0x1B, 0x40, 0x1C, 0x2E),
            "//79" to byteArrayOf(-1, -2, -3),
          )
        cases.forEach { (text, bytes) -> assertContentEquals(bytes, Base64Text.decode(text), text) }
        val random = Random(24)
        for (size in 0..300) {
          val bytes = random.nextBytes(size)
          assertContentEquals(bytes, Base64Text.decode(Base64.getEncoder().encodeToString(bytes)), "$size bytes")
        }
      },
    "refuses text that is not Base64" to
      {
        listOf("A", "AQ=", "A===", "AQ==AQ==", "AQ*D", "AQÄD", "=AQI").forEach { text ->
          val failure = assertFailsWith<PrinterFailure>(text) { Base64Text.decode(text) }
          assertEquals(PrinterTexts.INVALID_DATA, failure.message)
        }
      },
  )
