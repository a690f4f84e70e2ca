import { useTranslate } from '../../i18n';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';

export default function Orders() {
  const translate = useTranslate();
  return <PlaceholderScreen title={translate('tab.orders')} testID="orders-screen" />;
}
