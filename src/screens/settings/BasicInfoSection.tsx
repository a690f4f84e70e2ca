/*
 * Draws the text inputs for the restaurant's basic details, with every value taken from the form
 * it is given. A keystroke goes from the input through a handler made by `set` into a `setText`
 * action, and the changed text comes back in the `form` prop on the next render. Nothing is
 * trimmed or checked on the way, so the form holds the text as typed.
 */
import type { Dispatch } from 'react';

import { LabeledInput } from './LabeledInput';
import { SettingsSection } from './settingsParts';
import type { SettingsAction, SettingsForm } from './settingsState';

type Props = { form: SettingsForm; dispatch: Dispatch<SettingsAction>; translate: (key: string) => string };

export function BasicInfoSection({ form, dispatch, translate: t }: Props) {
  // Curried so that each input gets a handler bound to its own field: typing "Turku" under
  // `set('city')` dispatches `{ type: 'setText', field: 'city', value: 'Turku' }`. The union
  // admits just the eight text fields drawn below, so a misspelt name or a switch field such as
  // `delivery` fails type checking.
  const set =
    (field: 'name' | 'phone' | 'email' | 'address' | 'city' | 'postal_code' | 'description' | 'website') =>
    (value: string) =>
      dispatch({ type: 'setText', field, value });
  return (
    <SettingsSection title={t('settings.basic')}>
      <LabeledInput label={t('settings.field.name')} value={form.name} onChange={set('name')} testID="settings-name" />
      <LabeledInput
        label={t('settings.field.phoneOwner')}
        value={form.phone}
        onChange={set('phone')}
        keyboardType="phone-pad"
        hint={t('settings.field.phoneOwnerHint')}
        testID="settings-phone"
      />
      <LabeledInput
        label={t('settings.field.email')}
        value={form.email}
        onChange={set('email')}
        keyboardType="email-address"
        hint={t('settings.field.emailHint')}
        testID="settings-email"
      />
      <LabeledInput
        label={t('settings.field.address')}
        value={form.address}
        onChange={set('address')}
        testID="settings-address"
      />
      <LabeledInput label={t('settings.field.city')} value={form.city} onChange={set('city')} testID="settings-city" />
      <LabeledInput
        label={t('settings.field.postal')}
        value={form.postal_code}
        onChange={set('postal_code')}
        keyboardType="number-pad"
        testID="settings-postal_code"
      />
      <LabeledInput
        label={t('settings.field.description')}
        value={form.description}
        onChange={set('description')}
        multiline
        testID="settings-description"
      />
      <LabeledInput
        label={t('settings.field.website')}
        value={form.website}
        onChange={set('website')}
        keyboardType="url"
        testID="settings-website"
      />
    </SettingsSection>
  );
}
