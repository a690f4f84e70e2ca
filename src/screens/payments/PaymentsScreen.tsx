/*
 * Connects the loading of payments to the views that draw it. `usePayments` holds the state,
 * `paymentsView` reduces loading and status to one view name, and that name selects the spinner,
 * the active view or the onboarding layout. Pulls and the onboarding button lead back into the
 * hook, whose changed state draws the screen again.
 */
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { paymentsApi, type PaymentsApi } from '../../api/payments';
import { useTranslate } from '../../i18n';
import { isOpenableAddress } from '../../platform/linking/openableAddress';
import { showToast } from '../../stores/toastStore';
import { colors, isWideWindow } from '../../theme';
import { appScreenDeps, type ScreenDeps } from '../shared/screenDeps';
import { ActiveView } from './ActiveView';
import { OnboardingView } from './OnboardingView';
import { handleStartOnboarding, type PaymentsFirst } from './paymentActions';
import { paymentsView } from './paymentFormat';
import { takePaymentsFirst } from './paymentsFirst';
import { usePayments } from './usePayments';

/**
 * All optional: the defaults are the app's own implementations, and tests pass fakes. `deps` asks
 * for the address opener alone, so a test need not build the rest.
 */
type Props = {
  payments?: PaymentsApi;
  deps?: Pick<ScreenDeps, 'urlOpener'>;
  /** The first load read ahead of the tab's opening, if any (see `paymentsFirst.ts`). */
  takeFirst?: () => PaymentsFirst | null;
};

/** The state of the restaurant's online payments: onboarding, or balance and payouts. */
export function PaymentsScreen({
  payments = paymentsApi,
  deps: { urlOpener } = appScreenDeps,
  takeFirst = takePaymentsFirst,
}: Props) {
  // The hooks run before the early returns below, as React needs them in the same order on each
  // render.
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const wide = isWideWindow(width);
  const { state, refresh, setStarting } = usePayments(payments, takeFirst);
  const view = paymentsView(state.loading, state.status);

  if (view === 'loading') {
    return (
      <View style={styles.spinner} testID="payments-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Past this branch `view` can only be one of the onboarding kinds, which is what lets it be
  // passed as `kind` without a cast.
  if (view === 'active') {
    return (
      <ActiveView
        balance={state.balance}
        payouts={state.payouts}
        wide={wide}
        refreshing={state.refreshing}
        onRefresh={() => void refresh()}
      />
    );
  }

  const start = () =>
    void handleStartOnboarding({
      payments,
      // Called through the object, so the opener keeps its own `this`.
      openUrl: (url) => urlOpener.openUrl(url),
      isOpenable: (url) => isOpenableAddress(url),
      toast: showToast,
      setStarting,
    });

  return (
    <OnboardingView
      kind={view}
      wide={wide}
      starting={state.starting}
      refreshing={state.refreshing}
      translate={translate}
      onStart={start}
      onRefresh={() => void refresh()}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
