/*
 * Tells the owner, in Finnish, to open the verification link sent to the given address, warns
 * about the spam folder and lists the three steps up to approval. The view keeps no state and
 * sends nothing itself: the address comes in as a prop, and the two buttons hand over to the
 * caller for resending or for going to the login. Its one effect moves the focus when the view
 * appears.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import { NOREPLY_EMAIL } from '../../config';
import { accessibility } from '../../platform/accessibility';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/**
 * `email` is printed exactly as passed, with no trimming, so an address typed with spaces round it
 * keeps them here. What follows a press, including any wait or error on a resend, is up to the
 * callbacks.
 */
type Props = { email: string; onResend: () => void; onLogin: () => void };

/** Shown after a successful registration: where the verification link went and what happens next. */
export function CheckEmailView({ email, onResend, onLogin }: Props) {
  // The view takes the place of the review step and its send button: its title takes the focus.
  const title = useRef<Text>(null);
  // React fills the ref before effects run, so the title is there by now. The empty list keeps
  // this to the mount; without it, a later render would pull the focus from a button back to the
  // title.
  useEffect(() => {
    accessibility.focusView(title.current);
  }, []);
  return (
    <View style={styles.wrap} testID="setup-check-email">
      <View style={styles.badge}>
        <Icon name="mail" size={36} color={colors.textInverse} />
      </View>
      <Text role="heading" aria-level={1} ref={title} style={styles.title}>
        Tarkista sähköpostisi
      </Text>
      <Text style={styles.line}>Lähetimme vahvistuslinkin osoitteeseen</Text>
      <Text selectable style={styles.email}>
        {email}
      </Text>

      <View style={styles.warning}>
        <Icon name="warning-outline" size={20} color={colors.warning} />
        <View style={styles.warningBody}>
          <Text style={styles.bold}>Tarkista myös roskaposti-kansio</Text>
          <Text style={styles.warningText}>Vahvistusviestit menevät joskus automaattisesti roskapostiin.</Text>
        </View>
      </View>

      <View style={styles.steps}>
        <Text style={styles.step}>
          1. <Text style={styles.bold}>Avaa sähköpostiviesti</Text> osoitteesta {NOREPLY_EMAIL}.
        </Text>
        <Text style={styles.step}>
          2. <Text style={styles.bold}>Klikkaa vahvistuslinkkiä</Text> viestissä.
        </Text>
        <Text style={styles.step}>
          3. Kolvat-tiimi tarkistaa Y-tunnuksesi ja{' '}
          <Text style={styles.bold}>hyväksyy ravintolasi 1-2 arkipäivän sisällä</Text>. Saat ilmoituksen sähköpostiisi.
        </Text>
      </View>

      <Button
        title="En saanut viestiä, lähetä uudelleen"
        variant="outline"
        onPress={onResend}
        style={styles.button}
        testID="setup-resend"
      />
      <Button title="Kirjaudu sisään" onPress={onLogin} style={styles.button} testID="setup-login" />
    </View>
  );
}

/**
 * `stretch` gives the texts the full width, so they centre themselves with `textAlign`, while the
 * fixed 72-wide badge needs its own `alignSelf`. `bold` sets weight and colour but no size: nested
 * in a step, it takes the step's size. `warningBody` has `flex: 1` so that its lines wrap in the
 * space left beside the icon.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.text, textAlign: 'center' },
  line: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.sm },
  email: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    color: colors.primary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  warning: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.lg,
    padding: spacing.md - 4,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.warningLight,
    borderWidth: 1,
    borderColor: colors.warning,
  },
  warningBody: { flex: 1, gap: spacing.xs },
  warningText: { fontSize: fontSize.sm, color: colors.darkMuted },
  bold: { fontWeight: fontWeight.bold, color: colors.text },
  steps: { marginTop: spacing.lg, gap: spacing.sm },
  step: { fontSize: fontSize.sm, color: colors.textSecondary, lineHeight: 20 },
  button: { marginTop: spacing.md },
});
