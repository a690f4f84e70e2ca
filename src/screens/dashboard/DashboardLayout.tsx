import { Redirect, Tabs } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { useTranslate } from '../../i18n';
import { startPushRegistration } from '../../notifications/pushRegistration';
import { useAuthStore } from '../../stores/authStore';
import { colors } from '../../theme';
import { DashboardHeader } from './DashboardHeader';
import { HIDDEN_ROUTES, TABS, tabTitleSize } from './tabs';

export function DashboardLayout() {
  const isOwner = useAuthStore((s) => s.isOwner);
  const isLoading = useAuthStore((s) => s.isLoading);
  const token = useAuthStore((s) => s.token);
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (isOwner) startPushRegistration();
  }, [isOwner]);

  if (isLoading) return null;
  if (!isOwner) return <Redirect href="/login" />;

  // Keyed by the session: when another tab changes it, every screen, list and
  // form of the old session goes and the screens start afresh for the new one.
  return (
    <View style={styles.page} key={token ?? ''}>
      <DashboardHeader />
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.textMuted,
          tabBarLabelStyle: { fontSize: tabTitleSize(width) },
          tabBarStyle: {
            height: 58 + insets.bottom,
            paddingBottom: insets.bottom + 4,
            backgroundColor: colors.surface,
            borderTopColor: colors.borderLight,
          },
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            options={{
              title: translate(tab.titleKey),
              tabBarButtonTestID: `tab-${tab.route}`,
              tabBarIcon: ({ focused, color, size }) => (
                <Icon name={focused ? tab.iconSelected : tab.icon} color={color} size={size} />
              ),
            }}
          />
        ))}
        {HIDDEN_ROUTES.map((route) => (
          <Tabs.Screen key={route} name={route} options={{ href: null }} />
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
