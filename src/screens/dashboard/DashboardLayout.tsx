import { Redirect, Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { Badge } from 'expo-router/build/react-navigation/elements';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { fillPlaceholder, useTranslate } from '../../i18n';
import { ROUTES } from '../../navigation/routes';
import { startPushRegistration } from '../../notifications/pushRegistration';
import { accessibility } from '../../platform/accessibility';
import { counterDevice } from '../../platform/counterDevice';
import { useAuthStore } from '../../stores/appStores';
import { usePendingOrdersStore } from '../../stores/pendingOrdersStore';
import { colors, fontWeight } from '../../theme';
import { noteUserActivity } from '../shared/userActivity';
import { DashboardHeader } from './DashboardHeader';
import { ScreenTitle } from './ScreenTitle';
import { SkipToTabs } from './SkipToTabs';
import { HIDDEN_ROUTES, screenTitleKey, TABS, tabTitleSize } from './tabs';
import { TabScene } from './TabScene';

export function DashboardLayout() {
  const isOwner = useAuthStore((s) => s.isOwner);
  const isLoading = useAuthStore((s) => s.isLoading);
  const token = useAuthStore((s) => s.token);
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pendingCount = usePendingOrdersStore((s) => s.count);
  const tabBar = useRef<View>(null);

  useEffect(() => {
    if (isOwner) startPushRegistration();
  }, [isOwner]);
  // Polling and the new-order alert go on behind every tab, so the screen stays on for the whole session.
  useEffect(() => (isOwner ? counterDevice.keepAwake() : undefined), [isOwner]);

  if (isLoading) return null;
  if (!isOwner) return <Redirect href={ROUTES.login} />;

  // Keyed by the session: when another tab changes it, every screen, list and
  // form of the old session goes and the screens start afresh for the new one.
  return (
    // Any touch inside the dashboard tells the new-order alert that someone is at the counter.
    <View style={styles.page} key={token ?? ''} onStartShouldSetResponderCapture={noticeTouch}>
      <DashboardHeader />
      <Tabs
        tabBar={(props) => (
          <View role="navigation" ref={tabBar}>
            <BottomTabBar {...props} />
          </View>
        )}
        screenLayout={({ children, route }) => {
          const titleKey = screenTitleKey(route.name);
          return (
            <TabScene>
              <View role="main" style={styles.page}>
                {titleKey ? <ScreenTitle title={translate(titleKey)} /> : null}
                {/* Right after the title, which has the focus when the screen comes: one Tab away. */}
                <SkipToTabs
                  label={translate('tab.skipToTabs')}
                  onPress={() => accessibility.focusInside(tabBar.current)}
                />
                {children}
              </View>
            </TabScene>
          );
        }}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.textMuted,
          tabBarStyle: {
            height: 58 + insets.bottom,
            paddingBottom: insets.bottom + 4,
            backgroundColor: colors.surface,
            borderTopColor: colors.borderLight,
          },
        }}
      >
        {TABS.map((tab) => {
          const title = translate(tab.titleKey);
          // The orders tab carries the number of pending orders: drawn as a badge, said in its name.
          const waiting = tab.route === 'orders' && pendingCount > 0 ? pendingCount : undefined;
          return (
            <Tabs.Screen
              key={tab.route}
              name={tab.route}
              options={{
                title,
                tabBarButtonTestID: `tab-${tab.route}`,
                tabBarAccessibilityLabel:
                  waiting === undefined
                    ? title
                    : `${title}, ${fillPlaceholder(translate('tab.waiting'), 'count', String(waiting))}`,
                tabBarLabel: ({ color, children }) => (
                  <TabTitle title={children} color={color} size={tabTitleSize(width)} badge={waiting} />
                ),
                tabBarIcon: ({ focused, color, size }) => (
                  <Icon name={focused ? tab.iconSelected : tab.icon} color={color} size={size} />
                ),
              }}
            />
          );
        })}
        {HIDDEN_ROUTES.map((route) => (
          <Tabs.Screen key={route} name={route} options={{ href: null }} />
        ))}
      </Tabs>
    </View>
  );
}

type TabTitleProps = { title: string; color: ColorValue; size: number; badge?: number };

/**
 * A tab's title, which wraps rather than being cut short on a narrow phone, with its badge (the
 * number of pending orders) drawn at the symbol's corner above it. The badge comes after the title
 * in the page, as in the tab's name ("Tilaukset, 1 odottaa"), which says the number in words.
 */
function TabTitle({ title, color, size, badge }: TabTitleProps) {
  return (
    <View>
      <Text style={[styles.tabTitle, { color, fontSize: size }]}>{title}</Text>
      {badge !== undefined ? (
        <Badge visible size={BADGE_SIZE} aria-hidden style={styles.badge}>
          {/* The zero-width space parts the number from the title in the tab's visible text. */}
          {`\u200B${badge}`}
        </Badge>
      ) : null}
    </View>
  );
}

/** Notes the touch and leaves it to the view under the finger. */
function noticeTouch(): boolean {
  noteUserActivity();
  return false;
}

/** The tab bar's badge size and the height of the symbol above a title. */
const BADGE_SIZE = 18;
const SYMBOL_HEIGHT = 28;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // Where the tab bar draws its own badges: at the top end of the symbol above the title; in the
  // theme's red, as the app's other count badges.
  badge: { position: 'absolute', left: '50%', top: -(SYMBOL_HEIGHT + 3), backgroundColor: colors.error },
  tabTitle: { fontWeight: fontWeight.medium, textAlign: 'center' },
});
