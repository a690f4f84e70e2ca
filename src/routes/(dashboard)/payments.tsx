import { useTranslate } from '../../i18n';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';

export default function Payments() {
  const translate = useTranslate();
  return <PlaceholderScreen title={translate('tab.payments')} testID="payments-screen" />;
}
