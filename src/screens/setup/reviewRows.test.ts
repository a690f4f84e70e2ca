/*
 * Checks the label and value rows built from the form for the review step. They show the form's
 * texts as typed, and the zone row is left out when it has nothing to list.
 */
import { closedDay, makeForm } from '../../testing/wizardFixtures';
import { reviewRows } from './reviewRows';

/**
 * Gives undefined when no row has the label, which is how the tests below detect an absent row.
 */
const valueOf = (rows: ReturnType<typeof reviewRows>, label: string) => rows.find((r) => r.label === label)?.value;

describe('reviewRows', () => {
  // The blanks around the name stay. The empty postal code leaves two spaces before Helsinki.
  // Closing the day at index 6 gives 6/7.
  it('shows the entries as typed, in order', () => {
    const form = makeForm({ name: ' Roma ', postalCode: '', takeaway: true, dineIn: true });
    form.openingHours[6] = closedDay;
    expect(reviewRows(form)).toEqual([
      { label: 'Ravintola', value: ' Roma ' },
      { label: 'Sijainti', value: 'Mannerheimintie 1,  Helsinki' },
      { label: 'Yhteystiedot', value: '040 123 4567 / omistaja@roma.fi' },
      { label: 'Y-tunnus', value: '1234567-8' },
      { label: 'Tilaustavat', value: 'Nouto, Paikan päällä' },
      { label: 'Ruokalista', value: '0 kategoriaa, 0 tuotetta' },
      { label: 'Aukioloajat', value: '6/7 päivää auki' },
      { label: 'Verkkomaksut', value: 'Aktivoidaan hallintapaneelissa' },
    ]);
  });

  it('reads "Ei valittu" without order methods', () => {
    expect(valueOf(reviewRows(makeForm({ takeaway: false })), 'Tilaustavat')).toBe('Ei valittu');
  });

  // The 500 km row is listed because both its texts are filled, whatever the range; the 6 km row
  // lacks a fee and is skipped.
  it('lists every zone row with both texts filled, also one out of range, only while delivery is on', () => {
    const deliveryZones = [
      { max_km: '3', fee: '4' },
      { max_km: '500', fee: '1' },
      { max_km: '6', fee: '' },
    ];
    expect(valueOf(reviewRows(makeForm({ delivery: true, deliveryZones })), 'Toimitusvyöhykkeet')).toBe(
      '3 km → 4 €, 500 km → 1 €',
    );
    expect(valueOf(reviewRows(makeForm({ delivery: false, deliveryZones })), 'Toimitusvyöhykkeet')).toBeUndefined();
    const unfilled = [{ max_km: '', fee: '4' }];
    expect(
      valueOf(reviewRows(makeForm({ delivery: true, deliveryZones: unfilled })), 'Toimitusvyöhykkeet'),
    ).toBeUndefined();
  });

  // The two counts are independent. Pizzat is the one named category, while the items are
  // Margherita plus Kebab, whose own category has no name.
  it('counts named categories and named, positively priced items of every category', () => {
    const menu = [
      { name: '', items: [{ name: 'Kebab', price: '11', description: '' }] },
      {
        name: 'Pizzat',
        items: [
          { name: 'Margherita', price: '9,50', description: '' },
          { name: 'Ilmainen', price: '0', description: '' },
          { name: 'Kysy', price: 'hinta', description: '' },
        ],
      },
    ];
    expect(valueOf(reviewRows(makeForm({ menu })), 'Ruokalista')).toBe('1 kategoriaa, 2 tuotetta');
  });
});
