// Push presentation, the "orders" channel and the session's push hooks are set up when this loads.
import '../notifications';
import { RootLayout } from '../screens/shell/RootLayout';

export default RootLayout;
