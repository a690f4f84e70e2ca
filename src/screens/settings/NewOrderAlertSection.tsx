import { NEW_ORDER_ALERT_MODES, useNewOrderAlertStore } from '../../stores/newOrderAlertStore';
import { ChipRow, ChoiceChip, SettingsSection } from './settingsParts';

/** How a new order is announced on this device; the choice applies at once and is kept on the device. */
export function NewOrderAlertSection({ translate }: { translate: (key: string) => string }) {
  const mode = useNewOrderAlertStore((s) => s.mode);
  const setMode = useNewOrderAlertStore((s) => s.setMode);
  return (
    <SettingsSection title={translate('settings.newOrderAlert.title')} testID="settings-new-order-alert">
      <ChipRow label={translate('settings.newOrderAlert.title')}>
        {NEW_ORDER_ALERT_MODES.map((choice) => (
          <ChoiceChip
            key={choice}
            label={translate(`settings.newOrderAlert.${choice}`)}
            selected={choice === mode}
            onPress={() => setMode(choice)}
            testID={`new-order-alert-${choice}`}
          />
        ))}
      </ChipRow>
    </SettingsSection>
  );
}
