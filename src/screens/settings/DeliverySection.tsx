/*
 * Edits the delivery terms: minimum order, free-text information and the distance zones. The two
 * texts change through `setText` on the form, while the zone rows are a separate list changed by
 * `setZone`, `removeZone` and `addZone`.
 */
import type { Dispatch } from 'react';

import { DeliveryZonesEditor } from '../shared/forms/DeliveryZonesEditor';
import type { ZoneRow } from '../shared/forms/zoneRows';
import { LabeledInput } from './LabeledInput';
import { SettingsSection } from './settingsParts';
import type { SettingsAction, SettingsForm } from './settingsState';

type Props = {
  form: SettingsForm;
  /**
   * The editor names a row by its index, so this must be the same list, in the same order, that
   * the dispatched actions change.
   */
  zones: ZoneRow[];
  dispatch: Dispatch<SettingsAction>;
  translate: (key: string) => string;
};

/** Delivery terms; shown only while delivery is switched on (hidden, they are still saved as they stand). */
export function DeliverySection({ form, zones, dispatch, translate }: Props) {
  // Nothing is dispatched when the section disappears, so the texts and zone rows stay in the
  // caller's state and reappear unchanged when delivery is switched on again.
  if (!form.delivery) return null;
  return (
    <SettingsSection title={translate('settings.delivery')} testID="settings-delivery">
      <LabeledInput
        label={translate('settings.field.minOrder')}
        value={form.min_order}
        onChange={(value) => dispatch({ type: 'setText', field: 'min_order', value })}
        keyboardType="decimal-pad"
        testID="settings-min_order"
      />
      <LabeledInput
        label={translate('settings.field.deliveryInfo')}
        value={form.delivery_info}
        onChange={(value) => dispatch({ type: 'setText', field: 'delivery_info', value })}
        multiline
        testID="settings-delivery_info"
      />
      <DeliveryZonesEditor
        zones={zones}
        onChangeZone={(index, field, value) => dispatch({ type: 'setZone', index, field, value })}
        onRemoveZone={(index) => dispatch({ type: 'removeZone', index })}
        onAddZone={() => dispatch({ type: 'addZone' })}
      />
    </SettingsSection>
  );
}
