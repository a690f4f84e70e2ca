import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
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

import { authApi } from '../../api/auth';
import { Icon } from '../../components/Icon';
import { Button, LinkPressable, PasswordField, TextField, useShown } from '../../components/ui';
import { useTranslate } from '../../i18n';
import { useLanguageStore } from '../../i18n/languageStore';
import { alerts } from '../../platform/alerts';
import { useAuthStore } from '../../stores/authStore';
import { showToast } from '../../stores/toastStore';
import { borderRadius, colors, fontSize, fontWeight, isWideWindow, MIN_TARGET, shadows, spacing } from '../../theme';
import { LANGUAGE_PICKER_TITLE, LanguagePicker } from './LanguagePicker';
import { requestPasswordReset, resendVerification, submitLogin, type LoginDeps } from './loginActions';
import { useVisitKey } from './useVisitKey';
import { VerifyHint } from './VerifyHint';

const logo = require('../../../assets/logo.png');

/**
 * The sign-in screen. Whenever it is shown again after the registration
 * wizard, it starts over with every field empty and every flag off.
 */
export function LoginScreen() {
  const visit = useVisitKey();
  return <LoginForm key={visit} />;
}

function LoginForm() {
  const translate = useTranslate();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const lang = useLanguageStore((s) => s.lang);
  const setLang = useLanguageStore((s) => s.setLang);
  const installSession = useAuthStore((s) => s.installSession);
  const passwordRef = useRef<TextInput>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, togglePasswordShown] = useShown();
  const [signingIn, setSigningIn] = useState(false);
  const [verifyHint, setVerifyHint] = useState(false);
  const [resending, setResending] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [resetSending, setResetSending] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  const deps: LoginDeps = {
    auth: authApi,
    installSession,
    toast: showToast,
    alert: (title, message) => alerts.alert(title, message),
    goToDashboard: () => router.replace('/(dashboard)/orders'),
  };

  const handleLogin = async () => {
    if (signingIn) return;
    if (email.trim() === '' || password.trim() === '') {
      await submitLogin(email, password, deps);
      return;
    }
    setSigningIn(true);
    setVerifyHint(false);
    try {
      setVerifyHint(await submitLogin(email, password, deps));
    } finally {
      setSigningIn(false);
    }
  };

  const handleForgotPassword = async () => {
    if (resetSending) return;
    setResetSending(true);
    try {
      if (await requestPasswordReset(resetEmail, email, deps)) {
        setResetOpen(false);
        setResetEmail('');
      }
    } finally {
      setResetSending(false);
    }
  };

  const handleResendVerification = async () => {
    if (resending) return;
    if (email.trim() === '') {
      await resendVerification(email, deps);
      return;
    }
    setResending(true);
    try {
      await resendVerification(email, deps);
    } finally {
      setResending(false);
    }
  };

  const toggleReset = () => {
    setResetOpen((open) => !open);
    setResetEmail(email);
  };

  const chooseLanguage = (code: string) => {
    setPickerOpen(false);
    void setLang(code);
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" role="main" testID="login-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, isWideWindow(width) && styles.columnWide]}>
          <View style={styles.brand}>
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.brandSubtitle}>{translate('login.brandSubtitle')}</Text>
            <Text style={styles.subtitle}>{translate('login.subtitle')}</Text>
          </View>

          <View style={styles.card}>
            <TextField
              label={translate('login.email')}
              value={email}
              onChangeText={setEmail}
              placeholder="nimi@ravintola.fi"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              editable={!signingIn}
              testID="login-email"
            />
            <PasswordField
              ref={passwordRef}
              label={translate('login.password')}
              value={password}
              onChangeText={setPassword}
              placeholder="Salasana"
              shown={passwordShown}
              onToggleShown={togglePasswordShown}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void handleLogin()}
              editable={!signingIn}
              testID="login-password"
            />
            <Button
              title={translate('login.submit')}
              onPress={() => void handleLogin()}
              busy={signingIn}
              dimmedOpacity={0.7}
              testID="login-submit"
            />

            {verifyHint ? (
              <VerifyHint
                text={translate('login.verifyHint')}
                resending={resending}
                onResend={() => void handleResendVerification()}
              />
            ) : null}

            <LinkPressable onPress={toggleReset} style={styles.forgot} testID="login-forgot">
              <Text style={styles.forgotText}>{translate('login.forgot')}</Text>
            </LinkPressable>

            {resetOpen ? (
              <View style={styles.reset} testID="reset-form">
                <TextField
                  value={resetEmail}
                  onChangeText={setResetEmail}
                  placeholder="Sähköpostiosoite"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  testID="reset-email"
                />
                <Button
                  title={translate('login.sendLink')}
                  onPress={() => void handleForgotPassword()}
                  busy={resetSending}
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
              onPress={() => router.push('/setup')}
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
