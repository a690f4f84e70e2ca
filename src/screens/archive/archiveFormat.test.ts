/*
 * Checks the three label functions of the archive with one table of codes and expected Finnish
 * texts.
 */
import { archiveOrderTypeLabel, archivePaymentLabel, archiveStatusLabel } from './archiveFormat';

describe('labels', () => {
  it.each([
    [
      'statuses',
      archiveStatusLabel,
      ['completed', 'rejected', 'cancelled', 'accepted', 'pending', 'on_hold'],
      ['Valmis', 'Hylätty', 'Peruutettu', 'Hyväksytty', 'Odottaa', 'on_hold'],
    ],
    [
      'order types',
      archiveOrderTypeLabel,
      ['takeaway', 'delivery', 'dine_in', 'drone'],
      ['Nouto', 'Kuljetus', 'Paikan päällä', 'drone'],
    ],
    [
      'payment methods',
      archivePaymentLabel,
      ['cash', 'card', 'online', 'mobilepay', 'crypto'],
      ['Käteinen', 'Kortti', 'Verkko', 'MobilePay', 'crypto'],
    ],
  ])('labels the %s in Finnish and an unknown value as sent', (_case, label, values, labels) => {
    // The lists are compared by position, so values and labels must stay in step. The last code of
    // each row is unknown to its function and has to come back unchanged.
    expect(values.map(label)).toEqual(labels);
  });
});
