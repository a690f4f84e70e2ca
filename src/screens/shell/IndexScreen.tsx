/*
 * Draws nothing but a redirect: to the orders for an owner, otherwise to the login.
 */
import { Redirect } from 'expo-router';

import { ROUTES } from '../../navigation/routes';
import { useAuthStore } from '../../stores/appStores';

export function IndexScreen() {
  const isOwner = useAuthStore((s) => s.isOwner);
  return <Redirect href={isOwner ? ROUTES.orders : ROUTES.login} />;
}
