/*
 * Draws the wizard's form for the restaurant, its public contacts and the owner's login account.
 * It holds no state of its own: every field shows a value from the wizard state, and typing
 * dispatches an action whose result comes back with the next render. The text fields go through
 * two small helpers, while the two password fields are written out because they also carry a
 * show/hide flag. Nothing is checked here, and the text is passed on as typed, spaces included.
 */
import type { Dispatch } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PasswordField, TextField, type TextFieldProps } from '../../components/ui';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { FieldPair, PairCell, SectionTitle, StepTitle } from './stepParts';
import type { TextFieldName, WizardAction, WizardState } from './wizardState';

/**
 * `state` brings the texts in `form` together with the two flags that show or hide the passwords.
 * `wide` goes unchanged to the field pairs and affects nothing else in this step.
 */
type Props = { state: WizardState; dispatch: Dispatch<WizardAction>; wide: boolean };

export function InfoStep({ state, dispatch, wide }: Props) {
  // Being controlled, a field shows new text once the reducer has stored it; an action that left
  // `form` as it was would make the typed text vanish again.
  const { form } = state;
  // `props` is spread last so that a field can override the defaults. Autofill is off in general,
  // but the login email passes `autoComplete: 'username'` and gets that instead. Moving the spread
  // above `autoComplete` would switch it off there too. The same order means that a `value` or
  // `onChangeText` in `props` would cut the field off from the wizard state.
  const field = (name: TextFieldName, props: TextFieldProps) => (
    <TextField
      value={form[name]}
      onChangeText={(value) => dispatch({ type: 'setText', field: name, value })}
      autoComplete="off"
      {...props}
    />
  );
  /** A field that must be filled in: its label ends in "*", and the screen reader says so too. */
  const required = (name: TextFieldName, props: TextFieldProps) => field(name, { ...props, 'aria-required': true });

  // The business ID stops at 9 characters, just the length of 1234567-8: seven digits, a hyphen
  // and a check digit. The login email is marked as the username and both passwords as new, so
  // that a password manager can save them as one account. The passwords have separate flags, so
  // showing one leaves the other hidden. Postal code and description use `field`, not `required`,
  // and may stay empty.
  return (
    <>
      <StepTitle title="Perustiedot" description="Aloitetaan ravintolan tiedoista. Lopuksi luot kirjautumistilin." />

      <SectionTitle title="Ravintolan tiedot" />
      {required('name', { label: 'Ravintolan nimi *', placeholder: 'esim. Pizza Roma' })}
      {required('address', { label: 'Osoite *', placeholder: 'esim. Mannerheimintie 1' })}
      <FieldPair wide={wide}>
        <PairCell>
          {field('postalCode', { label: 'Postinumero', placeholder: 'esim. 00100', keyboardType: 'number-pad' })}
        </PairCell>
        <PairCell>{required('city', { label: 'Kaupunki *', placeholder: 'esim. Helsinki' })}</PairCell>
      </FieldPair>
      {field('description', {
        label: 'Kuvaus (valinnainen)',
        placeholder: 'Kerro lyhyesti ravintolastasi',
        multiline: true,
        textAlignVertical: 'top',
        style: styles.multiline,
      })}

      <SectionTitle title="Asiakkaille näkyvät yhteystiedot" hint="Näytetään ravintolan sivulla asiakkaille." />
      <FieldPair wide={wide}>
        <PairCell>
          {required('customerPhone', {
            label: 'Asiakkaiden puhelin *',
            placeholder: '+358 40 123 4567',
            keyboardType: 'phone-pad',
          })}
        </PairCell>
        <PairCell>
          {required('customerEmail', {
            label: 'Asiakkaiden sähköposti *',
            placeholder: 'esim. info@ravintola.fi',
            keyboardType: 'email-address',
            autoCapitalize: 'none',
          })}
        </PairCell>
      </FieldPair>

      <SectionTitle
        title="Yritys- ja kirjautumistiedot"
        hint="Eivät näy asiakkaille. Käytetään kirjautumiseen ja Kolvat-tiimin yhteydenpitoon."
      />
      {required('businessId', { label: 'Y-tunnus *', placeholder: '1234567-8', maxLength: 9 })}
      <FieldPair wide={wide}>
        <PairCell>
          {required('phone', {
            label: 'Omistajan puhelin *',
            placeholder: 'esim. 040 123 4567',
            keyboardType: 'phone-pad',
          })}
        </PairCell>
        <PairCell>
          {required('email', {
            label: 'Sähköposti (kirjautuminen) *',
            placeholder: 'esim. omistaja@ravintola.fi',
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'username',
            textContentType: 'username',
          })}
        </PairCell>
      </FieldPair>

      <Text style={styles.label}>Salasana *</Text>
      <Text style={styles.note}>Vähintään 8 merkkiä. Käytät tätä kirjautuessasi hallintapaneeliin.</Text>
      <FieldPair wide={wide}>
        <PairCell>
          <PasswordField
            value={form.password}
            onChangeText={(value) => dispatch({ type: 'setText', field: 'password', value })}
            placeholder="Salasana"
            aria-label="Salasana *"
            aria-required
            shown={state.passwordShown}
            onToggleShown={() => dispatch({ type: 'togglePasswordShown' })}
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </PairCell>
        <PairCell>
          <PasswordField
            value={form.passwordConfirm}
            onChangeText={(value) => dispatch({ type: 'setText', field: 'passwordConfirm', value })}
            placeholder="Salasana uudelleen"
            aria-required
            shown={state.confirmShown}
            onToggleShown={() => dispatch({ type: 'toggleConfirmShown' })}
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </PairCell>
      </FieldPair>
    </>
  );
}

/**
 * `multiline` is a minimum height, so the description starts out tall and can still grow with its
 * text. `label` and `note` stand above the password pair, whose fields get no label prop.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 80 },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: spacing.xs },
  note: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.sm },
});
