/*
 * Checks how a price passes between number and text: out to the menu and the edit form, and back
 * into the fields sent.
 */
import { formatEuros } from '../../format/money';
import { makeItem } from '../../testing/menuFixtures';
import { itemFields, itemFormFrom } from './itemForm';

describe('item form', () => {
  it.each([
    [12, '12.00 €', '12'],
    [12.5, '12.50 €', '12.5'],
    [0.1, '0.10 €', '0.1'],
  ])('writes %d as %j on the menu and %j in the edit form', (price, shown, prefilled) => {
    expect(formatEuros(price)).toBe(shown);
    expect(itemFormFrom(makeItem({ price, description: null }))).toEqual({
      name: 'Margherita',
      description: '',
      price: prefilled,
    });
  });

  // A decimal comma, an exponent and a trailing euro sign can all be read; 'abc' becomes null
  // rather than an error.
  it.each([
    ['12,50', 12.5],
    ['1e2', 100],
    ['9.90 €', 9.9],
    ['abc', null],
  ])('sends the price typed as %j as %s', (price, sent) => {
    expect(itemFields({ name: ' Pizza ', description: ' ', price })).toEqual({
      name: 'Pizza',
      description: '',
      price: sent,
    });
  });
});
