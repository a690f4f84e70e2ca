/*
 * Exports OrdersScreen directly, without the lazy module its sibling screens use.
 */
import { OrdersScreen } from '../../screens/orders/OrdersScreen';

export default OrdersScreen;
