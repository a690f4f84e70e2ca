import { useTranslate } from '../../i18n';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';

export default function Menu() {
  const translate = useTranslate();
  return <PlaceholderScreen title={translate('tab.menu')} testID="menu-screen" />;
}
