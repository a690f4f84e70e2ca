import { useTranslate } from '../../i18n';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';

export default function Archive() {
  const translate = useTranslate();
  return <PlaceholderScreen title={translate('tab.archive')} testID="archive-screen" />;
}
