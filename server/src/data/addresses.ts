/** Streets of Finnish cities with a point near their middle (WGS84). */
export interface Street {
  /**
   * The name without a house number. It is not a key: Aleksanterinkatu is listed for both Helsinki
   * and Lahti, so a match needs the city or postcode as well.
   */
  street: string;
  /**
   * Text, because leading zeros count: 00100 as a number would become 100. Several streets share a
   * code, so it does not identify a row either.
   */
  postcode: string;
  city: string;
  /**
   * Only meaningful together with the city, since Keskusta occurs in Helsinki, Tampere, Turku,
   * Oulu and others.
   */
  district: string;
  /**
   * Degrees north, from about 60.15 to 65.01 in this table. One degree is about 111 km, so the
   * third decimal stands for some 110 m.
   */
  lat: number;
  /**
   * Degrees east, from about 22.26 to 27.68. At 60 degrees north a degree of longitude is only
   * about half as long as one of latitude, so distances must scale it by the cosine of the
   * latitude. Between Fleminginkatu and Helsinginkatu, 0.0066 degrees is roughly 370 m, not 730 m.
   */
  lon: number;
}

/**
 * One point stands for a whole street, so a distance measured from it is approximate, more so on
 * long streets. Rows are mostly grouped by city but not sorted, and the last one is in Helsinki
 * again, so a search cannot stop where a city's group ends.
 */
export const STREETS: Street[] = [
  { street: 'Mannerheimintie', postcode: '00100', city: 'Helsinki', district: 'Kamppi', lat: 60.17141, lon: 24.93735 },
  { street: 'Aleksanterinkatu', postcode: '00100', city: 'Helsinki', district: 'Kluuvi', lat: 60.16873, lon: 24.94722 },
  {
    street: 'Esplanadi',
    postcode: '00130',
    city: 'Helsinki',
    district: 'Kaartinkaupunki',
    lat: 60.16745,
    lon: 24.9478,
  },
  { street: 'Fredrikinkatu', postcode: '00120', city: 'Helsinki', district: 'Punavuori', lat: 60.164, lon: 24.938 },
  { street: 'Bulevardi', postcode: '00120', city: 'Helsinki', district: 'Punavuori', lat: 60.1646, lon: 24.9346 },
  { street: 'Hämeentie', postcode: '00530', city: 'Helsinki', district: 'Sörnäinen', lat: 60.1859, lon: 24.9609 },
  { street: 'Fleminginkatu', postcode: '00530', city: 'Helsinki', district: 'Kallio', lat: 60.1873, lon: 24.9552 },
  { street: 'Helsinginkatu', postcode: '00510', city: 'Helsinki', district: 'Kallio', lat: 60.1867, lon: 24.9486 },
  { street: 'Runeberginkatu', postcode: '00260', city: 'Helsinki', district: 'Töölö', lat: 60.1799, lon: 24.9246 },
  {
    street: 'Topeliuksenkatu',
    postcode: '00250',
    city: 'Helsinki',
    district: 'Taka-Töölö',
    lat: 60.1865,
    lon: 24.9198,
  },
  { street: 'Itäkatu', postcode: '00930', city: 'Helsinki', district: 'Itäkeskus', lat: 60.2108, lon: 25.0815 },
  { street: 'Mechelininkatu', postcode: '00100', city: 'Helsinki', district: 'Etu-Töölö', lat: 60.175, lon: 24.919 },
  { street: 'Tapiolantie', postcode: '02100', city: 'Espoo', district: 'Tapiola', lat: 60.1777, lon: 24.8034 },
  { street: 'Leppävaarankatu', postcode: '02600', city: 'Espoo', district: 'Leppävaara', lat: 60.2185, lon: 24.8124 },
  { street: 'Kauppakaarre', postcode: '02320', city: 'Espoo', district: 'Espoonlahti', lat: 60.1484, lon: 24.6552 },
  { street: 'Tikkurilantie', postcode: '01300', city: 'Vantaa', district: 'Tikkurila', lat: 60.2929, lon: 25.0407 },
  { street: 'Myyrmäentie', postcode: '01600', city: 'Vantaa', district: 'Myyrmäki', lat: 60.2612, lon: 24.8545 },
  { street: 'Hämeenkatu', postcode: '33100', city: 'Tampere', district: 'Keskusta', lat: 61.4981, lon: 23.7609 },
  { street: 'Hatanpään valtatie', postcode: '33100', city: 'Tampere', district: 'Nalkala', lat: 61.4913, lon: 23.768 },
  { street: 'Satakunnankatu', postcode: '33210', city: 'Tampere', district: 'Keskusta', lat: 61.5007, lon: 23.7552 },
  { street: 'Yliopistonkatu', postcode: '20100', city: 'Turku', district: 'Keskusta', lat: 60.4514, lon: 22.2666 },
  { street: 'Aurakatu', postcode: '20100', city: 'Turku', district: 'Keskusta', lat: 60.4517, lon: 22.2686 },
  { street: 'Linnankatu', postcode: '20100', city: 'Turku', district: 'Keskusta', lat: 60.4485, lon: 22.2594 },
  { street: 'Kirkkokatu', postcode: '90100', city: 'Oulu', district: 'Keskusta', lat: 65.0128, lon: 25.4716 },
  { street: 'Isokatu', postcode: '90100', city: 'Oulu', district: 'Keskusta', lat: 65.0124, lon: 25.4701 },
  { street: 'Kauppakatu', postcode: '40100', city: 'Jyväskylä', district: 'Keskusta', lat: 62.2426, lon: 25.747 },
  { street: 'Puijonkatu', postcode: '70100', city: 'Kuopio', district: 'Keskusta', lat: 62.8922, lon: 27.6786 },
  { street: 'Aleksanterinkatu', postcode: '15110', city: 'Lahti', district: 'Keskusta', lat: 60.9834, lon: 25.6562 },
  { street: 'Esimerkkikatu', postcode: '00100', city: 'Helsinki', district: 'Keskusta', lat: 60.16952, lon: 24.93545 },
];
