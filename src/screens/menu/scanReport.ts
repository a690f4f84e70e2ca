/** The alert that ends a menu scan, from what it created and skipped. */
export function scanReport(added: number, skipped: number, photoCount: number): { title: string; message: string } {
  if (added > 0) {
    // A single photo goes unmentioned: 1 added from 1 photo reads "Lisättiin 1 tuotetta."
    const fromPhotos = photoCount > 1 ? ` ${photoCount} kuvasta` : '';
    const duplicates = skipped > 0 ? `, ohitettiin ${skipped} duplikaattia` : '';
    return {
      title: 'Valmis!',
      message: `Lisättiin ${added} tuotetta${fromPhotos}${duplicates}. Tarkista ja muokkaa tarvittaessa.`,
    };
  }
  if (skipped > 0) {
    return { title: 'Ei uusia tuotteita', message: `Kaikki ${skipped} tunnistettua tuotetta olivat jo ruokalistalla.` };
  }
  // Also reached when photos were read but each item was unusable or refused by the backend, since
  // neither count grows then.
  return {
    title: 'Skannaus epäonnistui',
    message: 'Ruokalistaa ei pystytty lukemaan kuvista. Yritä selkeämpiä kuvia.',
  };
}
