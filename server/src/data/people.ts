/** Names and texts for simulated customers. */
export const FIRST_NAMES = [
  'Aino', 'Eino', 'Helmi', 'Väinö', 'Sofia', 'Onni', 'Aada', 'Leo', 'Emilia', 'Elias', 'Venla', 'Oliver',
  'Iida', 'Eetu', 'Kerttu', 'Juho', 'Liisa', 'Matti', 'Sanna', 'Jari', 'Tuula', 'Mikko', 'Pirjo', 'Antti',
];

/**
 * With the 24 first names these 18 make 432 different full names. Stepping through both lists
 * together would repeat after only 72.
 */
export const LAST_NAMES = [
  'Korhonen', 'Virtanen', 'Mäkinen', 'Nieminen', 'Mäkelä', 'Hämäläinen', 'Laine', 'Heikkinen', 'Koskinen',
  'Järvinen', 'Lehtonen', 'Lehtinen', 'Saarinen', 'Salminen', 'Heinonen', 'Niemi', 'Heikkilä', 'Kinnunen',
];

/**
 * Some fit only one kind of order: the doorbell and door code suggest a delivery, "Haen noin 20
 * minuutin päästä" a pickup.
 */
export const ORDER_NOTES = [
  'Ei sipulia, kiitos.',
  'Soittakaa ovikelloa, summeri ei toimi.',
  'Extra valkosipulikastike.',
  'Gluteeniton pohja, jos mahdollista.',
  'Haen noin 20 minuutin päästä.',
  'Laktoositon, kiitos!',
  'Ovikoodi 1234, 3. kerros.',
  'Mahdollisimman tulinen!',
];

/**
 * Three questions, two pieces of feedback and one complaint. `type` is inferred as plain string,
 * so the compiler does not catch a misspelt one here.
 */
export const MESSAGES = [
  { type: 'palaute', message: 'Kiitos, pizza oli todella hyvää ja kuljetus nopea!' },
  { type: 'kysymys', message: 'Onko teillä gluteenittomia vaihtoehtoja?' },
  { type: 'reklamaatio', message: 'Tilauksestani puuttui juoma. Voisitteko hyvittää sen?' },
  { type: 'kysymys', message: 'Voiko teiltä tilata isomman tilauksen yrityksen juhliin perjantaiksi?' },
  { type: 'palaute', message: 'Kebabrulla oli paras pitkään aikaan. Suosittelen!' },
  { type: 'kysymys', message: 'Oletteko auki juhannuksena?' },
];
