/*
 * Shows whether the restaurant has map coordinates and lets the owner look them up from the
 * address typed in the form. The section keeps no state: coordinates and the busy flag come in as
 * props, and a press only calls `onLocate`. Two independent conditions shape the view, whether
 * coordinates exist and whether the address is complete enough to search.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { addressPreview, formatCoordinates, hasAddress } from './locationActions';
import { SettingsSection } from './settingsParts';
import type { Coordinates, SettingsForm } from './settingsState';

type Props = {
  form: SettingsForm;
  /**
   * Null means that no location has been set; it selects the warning box and the button title for
   * a first lookup.
   */
  coordinates: Coordinates | null;
  /**
   * True while a lookup is running; it is passed to the button as `busy`.
   */
  locating: boolean;
  onLocate: () => void;
  translate: (key: string) => string;
};

export function LocationSection({ form, coordinates, locating, onLocate, translate }: Props) {
  // Computed from the form's current text on each render, so the preview and the button follow the
  // typing. One flag drives both: the button cannot be enabled while the text above it still asks
  // for an address and a city.
  const ready = hasAddress(form);
  // The status box depends on `coordinates` alone. Coordinates set earlier therefore stay on view
  // when the address is cleared, with the red request below and the button disabled. Once the
  // address is back, the preview returns and the button offers to update the location.
  return (
    <SettingsSection title={translate('settings.location')} testID="settings-location">
      <Text style={styles.hint}>Sijainti haetaan yllä olevan osoitteen perusteella ja näkyy asiakkaille kartalla.</Text>
      {coordinates ? (
        <View style={[styles.box, styles.boxSet]} testID="location-set">
          <Icon name="location" size={20} color={colors.success} />
          <View>
            <Text style={[styles.boxTitle, { color: colors.success }]}>Sijainti asetettu</Text>
            <Text style={styles.coordinates}>{formatCoordinates(coordinates)}</Text>
          </View>
        </View>
      ) : (
        <View style={[styles.box, styles.boxUnset]} testID="location-unset">
          <Icon name="location-outline" size={20} color={colors.warning} />
          <Text style={[styles.boxTitle, { color: colors.warning }]}>Sijaintia ei ole vielä asetettu</Text>
        </View>
      )}
      {ready ? (
        <Text style={styles.preview} testID="location-preview">
          {addressPreview(form)}
        </Text>
      ) : (
        <Text style={[styles.preview, { color: colors.error }]} testID="location-preview">
          Täytä osoite ja kaupunki yllä oleviin kenttiin ensin.
        </Text>
      )}
      <Button
        title={coordinates ? 'Päivitä sijainti osoitteella' : 'Hae sijainti osoitteella'}
        variant="outline"
        icon={<Icon name="search" size={18} color={colors.primary} />}
        busy={locating}
        disabled={!ready}
        dimmedOpacity={ready ? 0.6 : 0.4}
        onPress={onLocate}
        testID="location-lookup"
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md - 4,
    borderRadius: borderRadius.sm,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  boxSet: { backgroundColor: colors.successLight, borderColor: colors.success },
  boxUnset: { backgroundColor: colors.warningLight, borderColor: colors.warning },
  boxTitle: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  coordinates: { fontSize: fontSize.sm, color: colors.text, marginTop: 2 },
  preview: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md },
});
