import { useTranslate } from '../../i18n';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';

export default function Analytics() {
  const translate = useTranslate();
  return <PlaceholderScreen title={translate('tab.analytics')} testID="analytics-screen" />;
}
