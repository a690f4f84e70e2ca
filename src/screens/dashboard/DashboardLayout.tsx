import { Redirect, Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { useTranslate } from '../../i18n';
import { startPushRegistration } from '../../notifications/pushRegistration';
import { counterDevice } from '../../platform/counterDevice';
import { useAuthStore } from '../../stores/authStore';
import { usePendingOrdersStore } from '../../stores/pendingOrdersStore';
import { colors } from '../../theme';
import { noteUserActivity } from '../shared/userActivity';
import { DashboardHeader } from './DashboardHeader';
import { HIDDEN_ROUTES, TABS, tabTitleSize } from './tabs';
import { TabScene } from './TabScene';

export function DashboardLayout() {
  const isOwner = useAuthStore((s) => s.isOwner);
  const isLoading = useAuthStore((s) => s.isLoading);
  const token = useAuthStore((s) => s.token);
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pendingCount = usePendingOrdersStore((s) => s.count);

  useEffect(() => {
    if (isOwner) startPushRegistration();
  }, [isOwner]);
  // Polling and the new-order alert go on behind every tab, so the screen stays on for the whole session.
  useEffect(() => (isOwner ? counterDevice.keepAwake() : undefined), [isOwner]);

  if (isLoading) return null;
  if (!isOwner) return <Redirect href="/login" />;

  // Keyed by the session: when another tab changes it, every screen, list and
  // form of the old session goes and the screens start afresh for the new one.
  return (
    // Any touch inside the dashboard tells the new-order alert that someone is at the counter.
    <View style={styles.page} key={token ?? ''} onStartShouldSetResponderCapture={noticeTouch}>
      <DashboardHeader />
      <Tabs
        tabBar={(props) => (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )}
        screenLayout={({ children }) => (
          <TabScene>
            <View role="main" style={styles.page}>
              {children}
            </View>
          </TabScene>
        )}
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
              tabBarBadge: tab.route === 'orders' && pendingCount > 0 ? pendingCount : undefined,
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

/** Notes the touch and leaves it to the view under the finger. */
function noticeTouch(): boolean {
  noteUserActivity();
  return false;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
