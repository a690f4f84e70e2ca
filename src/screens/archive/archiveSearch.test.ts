/*
 * Checks which orders a typed text finds by code, name or phone, whatever its case and spacing.
 */
import { searchOrders } from './archiveSearch';

const ORDERS = [
  { id: '1', order_code: 'K-1042', customer_name: 'Aino Asiakas', customer_phone: '0401234567' },
  { id: '2', order_code: 'K-2077', customer_name: 'Matti Meikäläinen', customer_phone: '+358 50 765 4321' },
  { id: '3', order_code: 'X-9', customer_name: 'Åsa Öberg', customer_phone: '' },
];

describe('searchOrders', () => {
  // Phones match as written without spaces: "50765" is inside "+358507654321", but "0501" is in
  // neither number.
  it.each<[string, string[]]>([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['k-10', ['1']],
    ['K-1042', ['1']],
    ['040 123', ['1']],
    ['0501', []],
    ['50765', ['2']],
    ['+35850', ['2']],
    ['aino a', ['1']],
    ['MEIKÄ', ['2']],
    ['åsa ö', ['3']],
    ['k-', ['1', '2']],
    ['pizza', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(searchOrders(ORDERS, text).map((o) => o.id)).toEqual(ids);
  });
});
