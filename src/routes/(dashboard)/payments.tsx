import { PaymentsScreen } from '../../screens/payments/PaymentsScreen';

export default function Payments() {
  return <PaymentsScreen />;
}
