import { Stack } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../../components/AlertHost';
import { AppErrorBoundary } from '../../components/AppErrorBoundary';
import { ReceiptDock } from '../../components/receiptPanel/ReceiptDock';
import { ToastContainer } from '../../components/ToastContainer';
import { languageDirection } from '../../i18n/languages';
import { useLanguageStore } from '../../i18n/languageStore';
import { accessibility } from '../../platform/accessibility';
import { useAuthStore } from '../../stores/appStores';
import { followOtherInstances } from '../../stores/sessionFollow';
import { colors, focusRing } from '../../theme';
import { AuthGate } from './AuthGate';
import { DarkStatusBar } from './DarkStatusBar';
import { startupLoads, type StartupLoad } from './startupLoads';
import { startMetrics } from './windowMetrics';

const START_METRICS = startMetrics();

/**
 * Overlays drawn above the route stack. `back` lies under the stack's content
 * strip (the offline banner), `front` above everything after the toast
 * (the consent dialog, then the update prompt).
 */
export type OverlaySlots = { back?: ReactNode; front?: ReactNode };

export function RootLayout({
  overlays = {},
  loads = startupLoads,
}: {
  overlays?: OverlaySlots;
  loads?: StartupLoad[];
}) {
  const isLoading = useAuthStore((s) => s.isLoading);
  const lang = useLanguageStore((s) => s.lang);

  useEffect(() => accessibility.installFocusRing(focusRing), []);
  // A screen reader picks its voice by the document's language.
  useEffect(() => {
    accessibility.setDocumentLanguage(lang, languageDirection(lang));
  }, [lang]);

  useEffect(() => {
    // Started together; none waits for another.
    for (const load of loads) void load();
  }, [loads]);

  // Another tab that signs in, out or to another restaurant takes this one along.
  useEffect(() => followOtherInstances(), []);

  if (isLoading) {
    return (
      <View style={styles.spinner} testID="startup-spinner">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <AppErrorBoundary>
        <DarkStatusBar />
        {overlays.back}
        <AuthGate />
        <ReceiptDock>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" />
            <Stack.Screen name="(dashboard)" />
          </Stack>
        </ReceiptDock>
        <ToastContainer />
        {overlays.front}
        <AlertHost />
      </AppErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
