import { useTranslate } from '../../i18n';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';

export default function Messages() {
  const translate = useTranslate();
  return <PlaceholderScreen title={translate('messages.title')} testID="messages-screen" />;
}
