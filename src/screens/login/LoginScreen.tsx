/*
 * Draws the sign-in page: the credentials, the resend and reset-link parts, the way to
 * registration and the language picker. `LoginScreen` is a thin shell that gives the inner
 * `LoginForm` a key per visit, so a new key discards all the form's state at once. `LoginForm`
 * leaves the field values, flags and requests to `useLoginForm`, hands it the session, toast,
 * alert and navigation functions it needs, and draws what it returns. The form's failure count
 * comes back to drive the focus, while the language goes through its own store.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authApi, type AuthApi } from '../../api/auth';
import { Icon } from '../../components/Icon';
import { Button, LinkPressable, PasswordField, TextField } from '../../components/ui';
import { useTranslate } from '../../i18n';
import { useLanguageStore } from '../../i18n/languageStore';
import { ROUTES } from '../../navigation/routes';
import { accessibility } from '../../platform/accessibility';
import { useAuthStore } from '../../stores/appStores';
import { showToast } from '../../stores/toastStore';
import { borderRadius, colors, fontSize, fontWeight, isWideWindow, MIN_TARGET, shadows, spacing } from '../../theme';
import { firstScreenShown } from '../lazy/firstScreen';
import { appScreenDeps, type ScreenDeps } from '../shared/screenDeps';
import { LANGUAGE_PICKER_TITLE, LanguagePicker } from './LanguagePicker';
import { useLoginForm } from './useLoginForm';
import { useVisitKey } from './useVisitKey';
import { VerifyHint } from './VerifyHint';

/**
 * A static `require` lets the bundler include the image and yields the reference that `Image`
 * takes as its source.
 */
const logo = require('../../../assets/logo.png');

/**
 * The sign-in screen. Whenever it is shown again after the registration
 * wizard, it starts over with every field empty and every flag off.
 */
type Props = { auth?: AuthApi; deps?: Pick<ScreenDeps, 'alerts' | 'router'> };

/**
 * Works without props, as a route renders it; tests can pass their own `auth` or `deps`. Given
 * `deps` replace the defaults as a whole, so both `alerts` and `router` must be there.
 */
export function LoginScreen({ auth = authApi, deps = appScreenDeps }: Props = {}) {
  const visit = useVisitKey();
  // Kept in the shell rather than the form, so a new visit key does not run it again; with no
  // dependencies it runs once per mount of the screen.
  useEffect(firstScreenShown, []);
  // State added inside `LoginForm` or its hooks is reset with the key without further code. State
  // that is moved up into this shell would survive the visit to the wizard.
  return <LoginForm key={visit} auth={auth} deps={deps} />;
}

function LoginForm({ auth, deps: { alerts, router } }: Required<Props>) {
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const lang = useLanguageStore((s) => s.lang);
  const setLang = useLanguageStore((s) => s.setLang);
  const installSession = useAuthStore((s) => s.installSession);
  // The refs let the email field's "next" key move on to the password, and let a failed attempt
  // focus the field in error.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Held here and not in `useLoginForm`, yet it is cleared with the rest: an open picker is closed
  // again after a visit to the wizard because the whole form is mounted anew.
  const [pickerOpen, setPickerOpen] = useState(false);

  // The hook receives its effects as functions, so it depends on neither the router nor the alerts
  // directly, and the ones handed in through `deps` are those it uses.
  const form = useLoginForm({
    auth,
    installSession,
    toast: showToast,
    alert: (title, message) => alerts.alert(title, message),
    // `replace` rather than `push`, so that going back from the orders does not lead to the login
    // screen.
    goToDashboard: () => router.replace(ROUTES.orders),
  });

  // After a failed attempt the first field in error takes the focus (the toast says what failed).
  const firstInvalid = form.invalid.includes('email') ? 'email' : form.invalid.includes('password') ? 'password' : null;
  // Keyed on a counter rather than on the invalid fields: a second attempt that fails on the same
  // field takes the count from 1 to 2 and moves the focus again, though `firstInvalid` has not
  // changed. The effect reads `firstInvalid` from the render in which the count changed, so the
  // hook has to update both together.
  useEffect(() => {
    // The count is 0 on the first render, so opening the screen moves no focus. A failure that
    // blames no field leaves the focus alone as well.
    if (form.failures === 0 || firstInvalid === null) return;
    // Email comes before password: with both in error, the email field gets the focus.
    accessibility.focusView(firstInvalid === 'email' ? emailRef.current : passwordRef.current);
    // Only a new failure moves the focus, not the editing that clears a field's error.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.failures]);

  // Closes the picker first and does not wait for `setLang`, so a slow fetch of the texts cannot
  // hold the dialog open. The arrow keys do not come through here, which is why they leave it
  // open.
  const chooseLanguage = (code: string) => {
    setPickerOpen(false);
    void setLang(code);
  };

  // With `keyboardShouldPersistTaps="handled"` a button takes the first tap even while the
  // keyboard is up, instead of that tap only closing it. The password's "go" key and the button
  // both call `signIn`, and `signingIn` locks the two fields and marks the button busy. The
  // language button stands after the ScrollView, so it stays in place while the form scrolls.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" role="main" testID="login-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, isWideWindow(width) && styles.columnWide]}>
          <View style={styles.brand}>
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.brandSubtitle}>{translate('login.brandSubtitle')}</Text>
            <Text role="heading" aria-level={1} style={styles.subtitle}>
              {translate('login.subtitle')}
            </Text>
          </View>

          <View style={styles.card}>
            <TextField
              ref={emailRef}
              label={translate('login.email')}
              invalid={form.invalid.includes('email')}
              value={form.email}
              onChangeText={form.setEmail}
              placeholder="nimi@ravintola.fi"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              editable={!form.signingIn}
              testID="login-email"
            />
            <PasswordField
              ref={passwordRef}
              label={translate('login.password')}
              invalid={form.invalid.includes('password')}
              value={form.password}
              onChangeText={form.setPassword}
              placeholder="Salasana"
              shown={form.passwordShown}
              onToggleShown={form.togglePasswordShown}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void form.signIn()}
              editable={!form.signingIn}
              testID="login-password"
            />
            <Button
              title={translate('login.submit')}
              onPress={() => void form.signIn()}
              busy={form.signingIn}
              dimmedOpacity={0.7}
              testID="login-submit"
            />

            {form.verifyHint ? (
              <VerifyHint
                text={translate('login.verifyHint')}
                resending={form.resending}
                onResend={() => void form.resendLink()}
              />
            ) : null}

            <LinkPressable onPress={form.toggleReset} style={styles.forgot} testID="login-forgot">
              <Text style={styles.forgotText}>{translate('login.forgot')}</Text>
            </LinkPressable>

            {form.resetOpen ? (
              <View style={styles.reset} testID="reset-form">
                <TextField
                  value={form.resetEmail}
                  onChangeText={form.setResetEmail}
                  placeholder="Sähköpostiosoite"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  testID="reset-email"
                />
                <Button
                  title={translate('login.sendLink')}
                  onPress={() => void form.sendResetLink()}
                  busy={form.resetSending}
                  variant="outline"
                  testID="reset-submit"
                />
              </View>
            ) : null}
          </View>

          <View style={styles.register}>
            <Text style={styles.registerQuestion}>Eikö sinulla ole vielä tiliä?</Text>
            <Button
              title={translate('login.register')}
              onPress={() => router.push(ROUTES.setup)}
              variant="outline"
              testID="login-register"
            />
            <Text style={styles.registerHint}>{translate('login.registerHint')}</Text>
          </View>
        </View>
      </ScrollView>

      <Pressable
        role="button"
        aria-label={`${lang.toUpperCase()}, ${LANGUAGE_PICKER_TITLE}`}
        onPress={() => setPickerOpen(true)}
        style={[styles.languageButton, { top: insets.top + 12 }]}
        testID="language-button"
      >
        <Icon name="globe-outline" size={18} color={colors.text} />
        <Text style={styles.languageCode}>{lang.toUpperCase()}</Text>
      </Pressable>
      <LanguagePicker
        visible={pickerOpen}
        current={lang}
        onChoose={chooseLanguage}
        onClose={() => setPickerOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The margin of `forgot` gives back half of the height that the minimum target adds to a 20-point
 * line: if `MIN_TARGET` were 44, it would be `spacing.md` less 12. `languageButton` takes its
 * `top` from the safe area inset in the render, so only `right` is set here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg, paddingTop: spacing.xxxl },
  column: { width: '100%' },
  columnWide: { maxWidth: 480, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: spacing.lg },
  logo: { width: 220, height: 70 },
  brandSubtitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.primary,
    marginTop: spacing.sm,
  },
  subtitle: { fontSize: fontSize.md, color: colors.textSecondary, marginTop: spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    ...shadows.md,
  },
  // One line of text in the minimum target; the margin keeps the text where it was.
  forgot: {
    alignSelf: 'center',
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginTop: spacing.md - (MIN_TARGET - 20) / 2,
  },
  forgotText: { color: colors.primary, textDecorationLine: 'underline', fontSize: fontSize.sm },
  reset: { marginTop: spacing.md },
  register: { alignItems: 'stretch', marginTop: spacing.xl, gap: spacing.sm },
  registerQuestion: { textAlign: 'center', fontSize: fontSize.md, color: colors.textSecondary },
  registerHint: { textAlign: 'center', fontSize: fontSize.sm, color: colors.textMuted },
  languageButton: {
    position: 'absolute',
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.sm,
    minHeight: MIN_TARGET,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadows.sm,
  },
  languageCode: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.text },
});
