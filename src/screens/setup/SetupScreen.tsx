/*
 * Holds the whole registration form in one reducer and shows the step whose number is in its
 * state. The step views receive slices of the form and send changes back through `dispatch`, so
 * nothing typed is lost when a step unmounts. Moving forward passes through `validateStep`, while
 * moving back does not. Registration and menu scanning run asynchronously in helper modules, which
 * report back through callbacks and dispatched actions. Two refs beside the reducer state keep a
 * second submission or scan from starting while one is running.
 */
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authApi } from '../../api/auth';
import { api } from '../../api/client';
import { WEB_ORIGIN } from '../../config';
import { ROUTES } from '../../navigation/routes';
import { accessibility } from '../../platform/accessibility';
import { imagePicker } from '../../platform/imagePicker';
import type { ImagePicker } from '../../platform/imagePicker/types';
import { borderRadius, colors, shadows, spacing, WIDE_WINDOW } from '../../theme';
import { type ShowAlert } from '../shared/menuScan';
import { appScreenDeps, type ScreenDeps } from '../shared/screenDeps';
import { CheckEmailView } from './CheckEmailView';
import { DeliveryStep } from './DeliveryStep';
import { HoursStep } from './HoursStep';
import { InfoStep } from './InfoStep';
import { MenuStep } from './MenuStep';
import { NavigationBar } from './NavigationBar';
import { ProgressIndicator } from './ProgressIndicator';
import { resendVerificationLink, submitRegistration } from './registrationActions';
import { ReviewStep } from './ReviewStep';
import { scanMenu, type ScanSource } from './scanMenu';
import { StepTitleRef } from './stepParts';
import { TermsStep } from './TermsStep';
import { validateStep } from './validateStep';
import { WelcomeStep } from './WelcomeStep';
import { initialWizardState, LAST_STEP, wizardReducer } from './wizardState';

/**
 * Both props fall back to the app's own implementations. A caller that passes `deps` has to supply
 * `alerts` and `urlOpener` together, because the default replaces the object as a whole and is not
 * merged into it.
 */
type Props = { picker?: ImagePicker; deps?: Pick<ScreenDeps, 'alerts' | 'urlOpener'> };

/** The seven-step registration wizard; its entries live only while the route is shown. */
export function SetupScreen({ picker = imagePicker, deps: { alerts, urlOpener } = appScreenDeps }: Props) {
  const showAlert: ShowAlert = (title, message) => alerts.alert(title, message);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  // `initialWizardState` is passed as the initializer, so the state is built at mount and not
  // again on later renders. Unmounting the screen discards it.
  const [state, dispatch] = useReducer(wizardReducer, undefined, initialWizardState);
  const { step, form } = state;
  // These flags are refs because a ref changes at once, whereas `state.submitting` and
  // `state.scanning` show a new value only after the next render. Two quick presses handled by the
  // same render would both read the old state.
  const submittingRef = useRef(false);
  const scanningRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  // Travels through `StepTitleRef` to the step's `StepTitle`, which attaches it to its heading.
  const titleRef = useRef<Text>(null);

  // Effects run after the new step has been committed, so `titleRef` already points at the new
  // title here. The scroll position belongs to the shared ScrollView and would otherwise carry
  // over from the previous step.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    // Each step, the first one too, is announced by its title taking focus.
    accessibility.focusView(titleRef.current);
  }, [step]);

  // Back to the login screen below the wizard (it starts over when shown again), or to one in the
  // wizard's place when the wizard was opened directly: never a second login screen on the stack.
  const goToLogin = () => router.dismissTo(ROUTES.login);

  // `validateStep` shows the alert itself, so a failure just stops here. On `LAST_STEP` a valid
  // press changes nothing, which keeps the step number from running past the end.
  const handleNext = () => {
    if (!validateStep(step, form, showAlert)) return;
    if (step < LAST_STEP) dispatch({ type: 'goToStep', step: step + 1 });
  };

  // Nothing is validated on the way back, so a half-filled step can be left: from step 3 to 2, and
  // from step 0 to the login screen.
  const handleBack = () => {
    if (step > 0) dispatch({ type: 'goToStep', step: step - 1 });
    else goToLogin();
  };

  // A false result means the alert has already been shown, and the form stays as it was for
  // another try. The `finally` block releases both the ref and the button state, even after a
  // throw; without it the guard would block later submissions.
  const handleSubmit = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    dispatch({ type: 'setSubmitting', value: true });
    try {
      if (await submitRegistration(form, { auth: authApi, alert: showAlert })) dispatch({ type: 'submitted' });
    } finally {
      submittingRef.current = false;
      dispatch({ type: 'setSubmitting', value: false });
    }
  };

  // The scan runs on if the owner changes step; its result goes through the reducer to the latest state.
  const handleScan = (source: ScanSource) => {
    if (scanningRef.current) return;
    void scanMenu(source, {
      api,
      picker,
      alert: showAlert,
      // The ref feeds the guard above and the dispatched value feeds the menu step's display, so
      // the two must change together.
      setScanning: (scanning) => {
        scanningRef.current = scanning;
        dispatch({ type: 'setScanning', value: scanning });
      },
      replaceMenu: (menu) => dispatch({ type: 'replaceMenu', menu }),
    });
  };

  // If the link cannot be opened, the address itself becomes the alert's message, so the user can
  // still read it.
  const handleOpenTerms = () => {
    const url = `${WEB_ORIGIN}/kayttoehdot`;
    void urlOpener.openUrl(url).catch(() => showAlert('Sivua ei voitu avata', url));
  };

  const renderWelcome = () => <WelcomeStep />;
  const renderInfo = () => <InfoStep state={state} dispatch={dispatch} wide={wide} />;
  const renderHours = () => <HoursStep hours={form.openingHours} dispatch={dispatch} />;
  const renderDelivery = () => <DeliveryStep form={form} dispatch={dispatch} />;
  const renderMenu = () => (
    <MenuStep menu={form.menu} scanning={state.scanning} dispatch={dispatch} onScan={handleScan} />
  );
  const renderTerms = () => (
    <TermsStep
      accepted={form.termsAccepted}
      onToggle={() => dispatch({ type: 'toggleFlag', flag: 'termsAccepted' })}
      onOpenTerms={handleOpenTerms}
    />
  );
  const renderReview = () =>
    state.submitted ? (
      <CheckEmailView
        email={form.email}
        onResend={() => void resendVerificationLink(form.email, { auth: authApi, alert: showAlert })}
        onLogin={goToLogin}
      />
    ) : (
      <ReviewStep form={form} submitting={state.submitting} onSubmit={() => void handleSubmit()} />
    );
  // The position in this array is the step number, so the order must match the numbers
  // `validateStep` uses, such as 2 for the hours and 5 for the terms. The entries are called as
  // plain functions. Rendered as components they would be a new type on each render, and React
  // would remount the step, dropping input focus.
  const renderers = [renderWelcome, renderInfo, renderHours, renderDelivery, renderMenu, renderTerms, renderReview];

  // The top inset is added inside the scrolled content and the bottom one is handed to the
  // navigation bar. With `handled`, a tap on a button works at once while the keyboard is open.
  // After submission the bar disappears, so the finished form can no longer be stepped through.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" role="main" testID="setup-screen">
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + spacing.md }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, wide && styles.cardWide]}>
          <ProgressIndicator step={step} wide={wide} />
          <StepTitleRef.Provider value={titleRef}>
            <View testID={`setup-step-${step}`}>{renderers[step]()}</View>
          </StepTitleRef.Provider>
        </View>
      </ScrollView>
      {state.submitted ? null : (
        <NavigationBar step={step} bottomInset={insets.bottom} onBack={handleBack} onNext={handleNext} />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dough },
  scroll: { flexGrow: 1, padding: spacing.md },
  card: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.lg,
    ...shadows.md,
  },
  cardWide: { maxWidth: 680, alignSelf: 'center' },
});
