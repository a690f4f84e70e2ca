import { Redirect } from 'expo-router';

import { useAuthStore } from '../../stores/appStores';

export function IndexScreen() {
  const isOwner = useAuthStore((s) => s.isOwner);
  return <Redirect href={isOwner ? '/(dashboard)/orders' : '/login'} />;
}
