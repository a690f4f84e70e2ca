/*
 * Pins down how the wizard's form turns into the request body for registration. Most fields in the
 * form are texts as typed, so the cases concentrate on trimming, on reading amounts, and on which
 * rows are dropped. `makeForm` supplies a complete form and each case overrides just the fields it
 * is about.
 */
import { closedDay, makeForm, openDay } from '../../testing/wizardFixtures';
import { buildRegistrationBody } from './registrationBody';
import type { MenuCategoryEntry, ZoneRow } from './wizardState';

describe('buildRegistrationBody', () => {
  // The password is the exception to trimming: its blanks are part of what the user chose and will
  // type at login. A postal code of blanks becomes an empty string and its key stays in the body.
  it('sends the fields in order, texts trimmed and the password exactly as typed', () => {
    const body = buildRegistrationBody(
      makeForm({
        name: ' Pizza Roma ',
        city: ' Helsinki',
        address: 'Mannerheimintie 1 ',
        postalCode: '  ',
        phone: ' 040 1 ',
        email: ' omistaja@roma.fi ',
        customerEmail: ' info@roma.fi ',
        customerPhone: ' 09 1 ',
        password: '  salasana 1 ',
        description: '  Paras pizza  ',
        businessId: ' 1234567-8 ',
      }),
    );
    // Comparing the key list as an array checks the order as well as the names, which an object
    // comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'name',
      'city',
      'address',
      'postal_code',
      'phone',
      'email',
      'customer_email',
      'customer_phone',
      'password',
      'description',
      'business_id',
      'order_methods',
      'delivery_min_order',
      'delivery_zones',
      'opening_hours',
      'menu',
      'accepted_terms',
    ]);
    // `order_methods`, the minimum order and the zones come from the fixture's defaults: takeaway
    // on, delivery off. `toMatchObject` skips keys not listed, here `opening_hours`, which has its
    // own test below.
    expect(body).toMatchObject({
      name: 'Pizza Roma',
      city: 'Helsinki',
      address: 'Mannerheimintie 1',
      postal_code: '',
      phone: '040 1',
      email: 'omistaja@roma.fi',
      customer_email: 'info@roma.fi',
      customer_phone: '09 1',
      password: '  salasana 1 ',
      description: 'Paras pizza',
      business_id: '1234567-8',
      order_methods: ['takeaway'],
      delivery_min_order: null,
      delivery_zones: [],
      menu: [],
      accepted_terms: true,
    });
  });

  // The methods come out in a fixed order, and `dineIn` is sent as `dine_in`. With no method
  // chosen the list is empty, not null.
  it.each([
    [{ takeaway: true, delivery: true, dineIn: true }, ['takeaway', 'delivery', 'dine_in']],
    [{ takeaway: false, delivery: false, dineIn: true }, ['dine_in']],
    [{ takeaway: false, delivery: false, dineIn: false }, []],
  ])('order methods %j -> %j', (flags, methods) => {
    expect(buildRegistrationBody(makeForm(flags)).order_methods).toEqual(methods);
  });

  // A decimal comma and a point give the same number, and a trailing euro sign is accepted. Text
  // that is not an amount gives null, as does an empty field. In the last row '15' is readable but
  // delivery is off, so it is not sent.
  it.each<[string, boolean, number | null]>([
    ['15,50', true, 15.5],
    ['15.50', true, 15.5],
    [' 12 €', true, 12],
    ['noin 10', true, null],
    ['', true, null],
    ['15', false, null],
  ])('minimum order %j with delivery %s -> %s', (text, delivery, sent) => {
    expect(buildRegistrationBody(makeForm({ delivery, deliveryMinOrder: text })).delivery_min_order).toBe(sent);
  });

  // Distances must be above 0 and at most 200, fees from 0 to 100. The row 200 / 100 sits on both
  // upper limits and stays, while 200.5 and 100,01 fall just outside. An empty fee counts as 0,
  // but an empty distance drops the row, so three of the nine rows remain.
  it('keeps the zones within range, reading texts as amounts and an empty fee as 0', () => {
    const rows: ZoneRow[] = [
      { max_km: '3', fee: '4' },
      { max_km: '2,5', fee: '' },
      { max_km: '', fee: '3' },
      { max_km: '0', fee: '3' },
      { max_km: '200', fee: '100' },
      { max_km: '200.5', fee: '1' },
      { max_km: '5', fee: '-1' },
      { max_km: '5', fee: '100,01' },
      { max_km: 'km', fee: '1' },
    ];
    expect(buildRegistrationBody(makeForm({ delivery: true, deliveryZones: rows })).delivery_zones).toEqual([
      { max_km: 3, fee: 4 },
      { max_km: 2.5, fee: 0 },
      { max_km: 200, fee: 100 },
    ]);
    // With delivery off, rows that would pass are left out as well.
    expect(buildRegistrationBody(makeForm({ delivery: false, deliveryZones: rows })).delivery_zones).toEqual([]);
  });

  // Each empty time is filled on its own: the last day keeps its '9' and gains the default closing
  // time 21:00. The '9' passes unchanged because checking the format is the job of `validateStep`.
  // Hours past midnight, 16:00 to 04:00, are sent as they are.
  it('sends null times for closed days and the defaults for empty times of open days', () => {
    const hours = [
      closedDay,
      openDay('', ''),
      openDay('16:00', '04:00'),
      closedDay,
      closedDay,
      closedDay,
      openDay('9', ''),
    ];
    expect(buildRegistrationBody(makeForm({ openingHours: hours })).opening_hours).toEqual([
      { is_closed: true, open_time: null, close_time: null },
      { is_closed: false, open_time: '10:00', close_time: '21:00' },
      { is_closed: false, open_time: '16:00', close_time: '04:00' },
      { is_closed: true, open_time: null, close_time: null },
      { is_closed: true, open_time: null, close_time: null },
      { is_closed: true, open_time: null, close_time: null },
      { is_closed: false, open_time: '9', close_time: '21:00' },
    ]);
  });

  // Pizzat loses its free, unnamed and unpriced items and keeps two of five. Kebab has a valid
  // price but goes with its unnamed category. Juomat is dropped because its one item costs 0, and
  // Salaatit because it has none. A blank description becomes null.
  it('sends named categories with their named, positively priced items', () => {
    const menu: MenuCategoryEntry[] = [
      {
        name: ' Pizzat ',
        items: [
          { name: ' Margherita ', price: '9,50', description: '  ' },
          { name: 'Ilmainen', price: '0', description: '' },
          { name: '  ', price: '8', description: '' },
          { name: 'Kysy', price: 'hinta', description: '' },
          { name: 'Frutti', price: '12.90 €', description: ' Äyriäisiä ' },
        ],
      },
      { name: '  ', items: [{ name: 'Kebab', price: '11', description: '' }] },
      { name: 'Juomat', items: [{ name: 'Vesi', price: '0,00', description: '' }] },
      { name: 'Salaatit', items: [] },
    ];
    expect(buildRegistrationBody(makeForm({ menu })).menu).toEqual([
      {
        name: 'Pizzat',
        items: [
          { name: 'Margherita', price: 9.5, description: null },
          { name: 'Frutti', price: 12.9, description: 'Äyriäisiä' },
        ],
      },
    ]);
  });
});
