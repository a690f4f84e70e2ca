package fi.kolvat.bluetoothprinter.core

/** A failure the owner can act on; [message] is shown to them as it is. */
class PrinterFailure(override val message: String, cause: Throwable? = null) : Exception(message, cause)

/** The texts the module rejects with and reports. They are shown to the restaurant owner. */
object PrinterTexts {
  const val UNAVAILABLE = "Bluetooth ei ole käytettävissä tällä laitteella"
  const val BLUETOOTH_OFF = "Bluetooth on pois päältä — kytke päälle Android-asetuksista"
  const val PERMISSIONS_MISSING = "Bluetooth-oikeudet puuttuvat — anna oikeudet asetuksista"
  const val CONNECT_PERMISSION_MISSING =
    "Lupa Bluetooth-yhteyksiin puuttuu — salli sovellukselle \"Lähellä olevat laitteet\" Android-asetuksista"
  const val SCAN_PERMISSION_MISSING =
    "Lupa Bluetooth-hakuun puuttuu — salli sovellukselle \"Lähellä olevat laitteet\" Android-asetuksista"
  const val LOCATION_PERMISSION_MISSING =
    "Sijaintilupa puuttuu — tämä Android-versio vaatii sen Bluetooth-hakuun; salli se sovelluksen asetuksista"
  const val DISCOVERY_FAILED = "Bluetooth-haku ei käynnistynyt — kytke Bluetooth ja sijainti päälle ja yritä uudelleen"
  const val NOT_CONNECTED = "Tulostinta ei ole yhdistetty"
  const val CONNECT_FAILED = "Tulostimeen ei saatu yhteyttä — tarkista, että tulostin on päällä, lähellä ja pariliitetty"
  const val CONNECT_TIMED_OUT = "Tulostin ei vastannut ajoissa — tarkista, että se on päällä ja lähellä"
  const val PRINT_INTERRUPTED =
    "Tulostus keskeytyi, koska yhteys tulostimeen katkesi — tarkista tulostin ja tulosta uudelleen"
  const val PRINT_NOT_SENT =
    "Yhteys tulostimeen oli katkennut eikä sitä saatu avattua — tarkista, että tulostin on päällä, ja tulosta uudelleen"
  const val PRINT_TIMED_OUT = "Tulostin ei ottanut tietoja vastaan ajoissa — tarkista paperi ja virta"
  const val INVALID_DATA = "Tulostettava tieto on virheellistä, eikä sitä lähetetty tulostimeen"
  const val CONNECTION_LOST = "Yhteys tulostimeen katkesi"

  fun invalidAddress(address: String) = "Virheellinen Bluetooth-osoite: $address"

  fun unexpected(error: Throwable) =
    "Bluetooth-tulostimen virhe: ${error.message ?: error.javaClass.simpleName}"

  /** The text for a runtime permission that is not granted. */
  fun permissionMissing(permission: String): String =
    when (permission.substringAfterLast('.')) {
      "BLUETOOTH_CONNECT" -> CONNECT_PERMISSION_MISSING
      "BLUETOOTH_SCAN" -> SCAN_PERMISSION_MISSING
      "ACCESS_FINE_LOCATION" -> LOCATION_PERMISSION_MISSING
      else -> PERMISSIONS_MISSING
    }
}
