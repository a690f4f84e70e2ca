/*
 * Turns the wizard's form into label and value pairs for the review step. Entries the owner left
 * unfinished are filtered out first, so the counts and the zone list cover usable entries only,
 * while plain text fields are passed on untouched. Nothing is validated or changed here, and the
 * passwords are left out of the rows.
 */
import { isPositiveAmount } from '../../format/decimal';
import type { WizardForm } from './wizardState';

export type ReviewRow = { label: string; value: string };

function orderMethodNames(form: WizardForm): string {
  // A method that is off yields `false`, which the filter drops; takeaway and dine-in on give
  // "Nouto, Paikan päällä".
  const names = [form.takeaway && 'Nouto', form.delivery && 'Kotiinkuljetus', form.dineIn && 'Paikan päällä'].filter(
    (name): name is string => typeof name === 'string',
  );
  return names.length > 0 ? names.join(', ') : 'Ei valittu';
}

/** The review step's summary rows, texts as typed. */
export function reviewRows(form: WizardForm): ReviewRow[] {
  // A row needs both fields to count. The zones are shown only while delivery is on, because the
  // form keeps its zone rows when delivery is off.
  const zones = form.deliveryZones.filter((zone) => zone.max_km !== '' && zone.fee !== '');
  const categoryCount = form.menu.filter((category) => category.name.trim() !== '').length;
  // Items are counted whatever their category's name, so an unnamed category can add to this
  // number but not to `categoryCount`.
  const itemCount = form.menu
    .flatMap((category) => category.items)
    .filter((item) => item.name.trim() !== '' && isPositiveAmount(item.price)).length;
  const openDays = form.openingHours.filter((day) => !day.is_closed).length;

  return [
    { label: 'Ravintola', value: form.name },
    { label: 'Sijainti', value: `${form.address}, ${form.postalCode} ${form.city}` },
    { label: 'Yhteystiedot', value: `${form.phone} / ${form.email}` },
    { label: 'Y-tunnus', value: form.businessId },
    { label: 'Tilaustavat', value: orderMethodNames(form) },
    ...(form.delivery && zones.length > 0
      ? [{ label: 'Toimitusvyöhykkeet', value: zones.map((z) => `${z.max_km} km → ${z.fee} €`).join(', ') }]
      : []),
    { label: 'Ruokalista', value: `${categoryCount} kategoriaa, ${itemCount} tuotetta` },
    { label: 'Aukioloajat', value: `${openDays}/7 päivää auki` },
    { label: 'Verkkomaksut', value: 'Aktivoidaan hallintapaneelissa' },
  ];
}
