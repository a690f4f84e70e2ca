import { StyleSheet, Text } from 'react-native';

import { useDeskSettingsStore } from '../../stores/appStores';
import { MISSED_ORDER_LIMITS, type MissedOrderLimit } from '../../stores/deskSettingsStore';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { ChipRow, Divider, SettingsSection } from './settingsParts';

type LimitChoice = MissedOrderLimit | 'off';
const LIMIT_CHOICES: readonly LimitChoice[] = ['off', ...MISSED_ORDER_LIMITS];
const SWITCH_CHOICES = ['off', 'on'] as const;

/** How the desk takes new orders on this device; the choices apply at once and are kept on the device. */
export function DeskExtrasSection({ translate }: { translate: (key: string) => string }) {
  const limit = useDeskSettingsStore((s) => s.missedOrderLimit);
  const setLimit = useDeskSettingsStore((s) => s.setMissedOrderLimit);
  const fullScreen = useDeskSettingsStore((s) => s.fullScreenNewOrder);
  const setFullScreen = useDeskSettingsStore((s) => s.setFullScreenNewOrder);
  const missedLabel = translate('settings.desk.missedLimit');
  const fullScreenLabel = translate('settings.desk.fullScreen');
  return (
    <SettingsSection title={translate('settings.desk.title')} testID="settings-desk-extras">
      <Text style={styles.label}>{missedLabel}</Text>
      <ChipRow<LimitChoice>
        label={missedLabel}
        options={LIMIT_CHOICES}
        value={limit ?? 'off'}
        onChange={(choice) => setLimit(choice === 'off' ? null : choice)}
        chipLabel={(choice) => (choice === 'off' ? translate('settings.desk.off') : String(choice))}
        chipTestID={(choice) => `missed-limit-${choice}`}
      />
      <Text style={styles.help}>{translate('settings.desk.missedLimitHint')}</Text>
      <Divider />
      <Text style={styles.label}>{fullScreenLabel}</Text>
      <ChipRow
        label={fullScreenLabel}
        options={SWITCH_CHOICES}
        value={fullScreen ? 'on' : 'off'}
        onChange={(choice) => setFullScreen(choice === 'on')}
        chipLabel={(choice) => translate(`settings.desk.${choice}`)}
        chipTestID={(choice) => `full-screen-new-order-${choice}`}
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: spacing.sm },
  help: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: spacing.xs, lineHeight: 20 },
});
