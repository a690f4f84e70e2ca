/*
 * Offers two buttons that start a menu scan, one from the camera and one from the gallery, with a
 * line of text while a scan runs. It keeps no state: the parent passes the flags and the finished
 * text, and a press only reports the chosen source through onScan.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import { colors, fontSize, spacing } from '../../theme';
import type { ScanSource } from '../shared/menuScan';

type Props = {
  scanning: boolean;
  /** Off while the menu shown is not yet the one read on this opening. */
  locked?: boolean;
  scanningText: string;
  onScan: (source: ScanSource) => void;
};

/**
 * While scanning, the camera button is the one marked busy and the gallery button is disabled,
 * whichever source was chosen. `locked` disables both but shows no progress text.
 */
export function ScanControls({ scanning, locked = false, scanningText, onScan }: Props) {
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Button
          title="Skannaa kameralla"
          variant="outline"
          onPress={() => onScan('camera')}
          busy={scanning}
          disabled={locked}
          dimmedOpacity={0.5}
          icon={<Icon name="camera-outline" size={20} color={colors.primary} />}
          style={styles.button}
          testID="scan-camera"
        />
        <Button
          title="Galleriasta"
          variant="outline"
          onPress={() => onScan('gallery')}
          disabled={scanning || locked}
          dimmedOpacity={0.5}
          icon={<Icon name="images-outline" size={20} color={colors.primary} />}
          style={styles.button}
          testID="scan-gallery"
        />
      </View>
      {scanning ? (
        <Text style={styles.scanning} testID="menu-scanning">
          {scanningText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Equal flex on both buttons splits the row in half, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.sm, marginBottom: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
  scanning: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
});
