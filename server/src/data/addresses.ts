/** Streets of Finnish cities with a point near their middle (WGS84). */
export interface Street {
  street: string;
  postcode: string;
  city: string;
  district: string;
  lat: number;
  lon: number;
}

export const STREETS: Street[] = [
  { street: 'Mannerheimintie', postcode: '00100', city: 'Helsinki', district: 'Kamppi', lat: 60.17141, lon: 24.93735 },
  { street: 'Aleksanterinkatu', postcode: '00100', city: 'Helsinki', district: 'Kluuvi', lat: 60.16873, lon: 24.94722 },
  { street: 'Esplanadi', postcode: '00130', city: 'Helsinki', district: 'Kaartinkaupunki', lat: 60.16745, lon: 24.94780 },
  { street: 'Fredrikinkatu', postcode: '00120', city: 'Helsinki', district: 'Punavuori', lat: 60.16400, lon: 24.93800 },
  { street: 'Bulevardi', postcode: '00120', city: 'Helsinki', district: 'Punavuori', lat: 60.16460, lon: 24.93460 },
  { street: 'Hämeentie', postcode: '00530', city: 'Helsinki', district: 'Sörnäinen', lat: 60.18590, lon: 24.96090 },
  { street: 'Fleminginkatu', postcode: '00530', city: 'Helsinki', district: 'Kallio', lat: 60.18730, lon: 24.95520 },
  { street: 'Helsinginkatu', postcode: '00510', city: 'Helsinki', district: 'Kallio', lat: 60.18670, lon: 24.94860 },
  { street: 'Runeberginkatu', postcode: '00260', city: 'Helsinki', district: 'Töölö', lat: 60.17990, lon: 24.92460 },
  { street: 'Topeliuksenkatu', postcode: '00250', city: 'Helsinki', district: 'Taka-Töölö', lat: 60.18650, lon: 24.91980 },
  { street: 'Itäkatu', postcode: '00930', city: 'Helsinki', district: 'Itäkeskus', lat: 60.21080, lon: 25.08150 },
  { street: 'Mechelininkatu', postcode: '00100', city: 'Helsinki', district: 'Etu-Töölö', lat: 60.17500, lon: 24.91900 },
  { street: 'Tapiolantie', postcode: '02100', city: 'Espoo', district: 'Tapiola', lat: 60.17770, lon: 24.80340 },
  { street: 'Leppävaarankatu', postcode: '02600', city: 'Espoo', district: 'Leppävaara', lat: 60.21850, lon: 24.81240 },
  { street: 'Kauppakaarre', postcode: '02320', city: 'Espoo', district: 'Espoonlahti', lat: 60.14840, lon: 24.65520 },
  { street: 'Tikkurilantie', postcode: '01300', city: 'Vantaa', district: 'Tikkurila', lat: 60.29290, lon: 25.04070 },
  { street: 'Myyrmäentie', postcode: '01600', city: 'Vantaa', district: 'Myyrmäki', lat: 60.26120, lon: 24.85450 },
  { street: 'Hämeenkatu', postcode: '33100', city: 'Tampere', district: 'Keskusta', lat: 61.49810, lon: 23.76090 },
  { street: 'Hatanpään valtatie', postcode: '33100', city: 'Tampere', district: 'Nalkala', lat: 61.49130, lon: 23.76800 },
  { street: 'Satakunnankatu', postcode: '33210', city: 'Tampere', district: 'Keskusta', lat: 61.50070, lon: 23.75520 },
  { street: 'Yliopistonkatu', postcode: '20100', city: 'Turku', district: 'Keskusta', lat: 60.45140, lon: 22.26660 },
  { street: 'Aurakatu', postcode: '20100', city: 'Turku', district: 'Keskusta', lat: 60.45170, lon: 22.26860 },
  { street: 'Linnankatu', postcode: '20100', city: 'Turku', district: 'Keskusta', lat: 60.44850, lon: 22.25940 },
  { street: 'Kirkkokatu', postcode: '90100', city: 'Oulu', district: 'Keskusta', lat: 65.01280, lon: 25.47160 },
  { street: 'Isokatu', postcode: '90100', city: 'Oulu', district: 'Keskusta', lat: 65.01240, lon: 25.47010 },
  { street: 'Kauppakatu', postcode: '40100', city: 'Jyväskylä', district: 'Keskusta', lat: 62.24260, lon: 25.74700 },
  { street: 'Puijonkatu', postcode: '70100', city: 'Kuopio', district: 'Keskusta', lat: 62.89220, lon: 27.67860 },
  { street: 'Aleksanterinkatu', postcode: '15110', city: 'Lahti', district: 'Keskusta', lat: 60.98340, lon: 25.65620 },
  { street: 'Esimerkkikatu', postcode: '00100', city: 'Helsinki', district: 'Keskusta', lat: 60.16952, lon: 24.93545 },
];
