package fi.kolvat.bluetoothprinter.core

/**
 * Decodes standard Base64 (RFC 4648 alphabet, "=" padding). Line breaks and
 * other whitespace are skipped; anything else outside the alphabet, a wrong
 * length or misplaced padding fails with [PrinterTexts.INVALID_DATA].
 * (java.util.Base64 is missing below Android 8, which the app still supports.)
 */
object Base64Text {
  private const val ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"
  private val VALUES = IntArray(128) { -1 }.also { table -> ALPHABET.forEachIndexed { i, c -> table[c.code] = i } }

  fun decode(text: String): ByteArray {
    val symbols = text.filterNot { it.isWhitespace() }
    if (symbols.length % 4 != 0) throw invalid()
    val padding = symbols.length - symbols.trimEnd('=').length
    if (padding > 2) throw invalid()
    val out = ByteArray(symbols.length / 4 * 3 - padding)
    var written = 0
    var i = 0
    while (i < symbols.length) {
      var group = 0
      for (k in 0 until 4) {
        val c = symbols[i + k]
        val value =
          if (c == '=' && i + k >= symbols.length - padding) 0
          else if (c.code < 128 && VALUES[c.code] >= 0) VALUES[c.code]
          else throw invalid()
        group = (group shl 6) or value
      }
      for (shift in intArrayOf(16, 8, 0)) {
        if (written < out.size) out[written++] = (group shr shift).toByte()
      }
      i += 4
    }
    return out
  }

  private fun invalid() = PrinterFailure(PrinterTexts.INVALID_DATA)
}
