import {
  archiveOrderTypeLabel,
  archivePaymentLabel,
  archiveStatusLabel,
  formatDate,
  formatDateShortAnalytics,
  formatListDate,
  getWeekdayShort,
} from './archiveFormat';

describe('dates', () => {
  // Built from local parts, so the expectations hold in every time zone.
  const march5 = new Date(2024, 2, 5, 9, 7).toISOString();

  it.each([
    ['list date', formatListDate, march5, '5.3. 09:07'],
    ['detail date', formatDate, march5, '5.3.2024 09.07'],
    ['list date of a space-separated local time', formatListDate, '2024-03-05 09:07:00', '5.3. 09:07'],
    ['weekday', getWeekdayShort, march5, 'ti'],
    ['short date', formatDateShortAnalytics, march5, '5.3.'],
  ])('writes the %s', (_case, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each([formatListDate, formatDate, getWeekdayShort, formatDateShortAnalytics])(
    'writes nothing for a text that is not a date (%#)',
    (format) => {
      expect(['', 'eilen', '2024-13-45'].map((text) => format(text))).toEqual(['', '', '']);
    },
  );

  // A day of the analytics reply is that calendar day in every zone; a zoned time is shown in the zone.
  it.each([
    ['America/New_York', '2026-12-25', 'pe', '25.12.', '25.12. 00:00'],
    ['Europe/Helsinki', '2026-12-25', 'pe', '25.12.', '25.12. 00:00'],
    ['Asia/Tokyo', '2026-12-25', 'pe', '25.12.', '25.12. 00:00'],
    ['America/New_York', '2026-12-25T18:30:00+00', 'pe', '25.12.', '25.12. 13:30'],
    ['Asia/Tokyo', '2026-12-25T18:30:00+00', 'la', '26.12.', '26.12. 03:30'],
    ['Europe/Helsinki', '2026-12-25 18:30+03', 'pe', '25.12.', '25.12. 17:30'],
  ])('in %s writes %s as %s %s, listed %s', (zone, value, weekday, short, listed) => {
    expect(getWeekdayShort(value, zone)).toBe(weekday);
    expect(formatDateShortAnalytics(value, zone)).toBe(short);
    expect(formatListDate(value, zone)).toBe(listed);
  });

  it('writes the detail date of an hour-only offset in the zone', () => {
    expect(formatDate('2026-12-25T18:30:00+00', 'America/New_York')).toBe('25.12.2026 13.30');
  });
});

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
    expect(values.map(label)).toEqual(labels);
  });
});
