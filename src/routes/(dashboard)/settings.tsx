import { useTranslate } from '../../i18n';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';

export default function Settings() {
  const translate = useTranslate();
  return <PlaceholderScreen title={translate('tab.settings')} testID="settings-screen" />;
}
