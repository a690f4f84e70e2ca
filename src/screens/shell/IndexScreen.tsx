/*
 * Redirects at once to the orders tab for an owner, else to login.
 */
import { Redirect } from 'expo-router';

import { useAuthStore } from '../../stores/authStore';

export function IndexScreen() {
  const isOwner = useAuthStore((s) => s.isOwner);
  return <Redirect href={isOwner ? '/(dashboard)/orders' : '/login'} />;
}
