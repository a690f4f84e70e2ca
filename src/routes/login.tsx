/*
 * Shows PlaceholderScreen with the title "Kirjaudu" at the login route.
 */
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen title="Kirjaudu" testID="login-screen" />;
}
