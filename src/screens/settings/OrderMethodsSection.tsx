/*
 * Draws one switch for each entry in `ORDER_METHODS`, so the list decides both the rows and their
 * order.
 */
import type { Dispatch } from 'react';

import { ORDER_METHODS } from '../../api/settings';
import { SettingsSection } from './settingsParts';
import type { SettingsAction, SettingsForm } from './settingsState';
import { SwitchRow } from './SwitchRow';

type Props = { form: SettingsForm; dispatch: Dispatch<SettingsAction>; translate: (key: string) => string };

export function OrderMethodsSection({ form, dispatch, translate }: Props) {
  // The method's name doubles as the form field, the translation key and the test ID. Switching
  // `delivery` here also shows or hides the delivery terms, which read the same field.
  return (
    <SettingsSection title={translate('settings.orderMethods')}>
      {ORDER_METHODS.map((method) => (
        <SwitchRow
          key={method}
          label={translate(`orderType.${method}`)}
          value={form[method]}
          onChange={(value) => dispatch({ type: 'setSwitch', field: method, value })}
          testID={`settings-method-${method}`}
        />
      ))}
    </SettingsSection>
  );
}
