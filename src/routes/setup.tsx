import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';

export default function Setup() {
  return <PlaceholderScreen title="Rekisteröidy" testID="setup-screen" />;
}
