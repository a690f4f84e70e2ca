import { useNewOrderAlertStore } from '../../stores/appStores';
import { NEW_ORDER_ALERT_MODES } from '../../stores/newOrderAlertStore';
import { ChipRow, SettingsSection } from './settingsParts';

/** How a new order is announced on this device; the choice applies at once and is kept on the device. */
export function NewOrderAlertSection({ translate }: { translate: (key: string) => string }) {
  const mode = useNewOrderAlertStore((s) => s.mode);
  const setMode = useNewOrderAlertStore((s) => s.setMode);
  return (
    <SettingsSection title={translate('settings.newOrderAlert.title')} testID="settings-new-order-alert">
      <ChipRow
        label={translate('settings.newOrderAlert.title')}
        options={NEW_ORDER_ALERT_MODES}
        value={mode}
        onChange={setMode}
        chipLabel={(choice) => translate(`settings.newOrderAlert.${choice}`)}
        chipTestID={(choice) => `new-order-alert-${choice}`}
      />
    </SettingsSection>
  );
}
