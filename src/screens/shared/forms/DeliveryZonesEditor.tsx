/*
 * Draws the delivery-zone rows from the parent's list and reports every edit, removal and addition
 * back through callbacks, keeping no copy of the rows. Its own state is three refs that serve the
 * keyboard focus: pressing a remove button notes the index and calls the parent, and once the list
 * comes back with another length, an effect uses the note to choose where the focus goes.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, targetAround, TextField } from '../../../components/ui';
import { accessibility } from '../../../platform/accessibility';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../../theme';
import type { ZoneRow } from './zoneRows';

type Props = {
  zones: ZoneRow[];
  /**
   * `index` is the row's place in `zones`, and `value` is the text as typed, neither parsed nor
   * checked here.
   */
  onChangeZone: (index: number, field: keyof ZoneRow, value: string) => void;
  onRemoveZone: (index: number) => void;
  onAddZone: () => void;
};

/** Distance bands with their delivery fees: one row per zone, each removable, and a button to add one. */
export function DeliveryZonesEditor({ zones, onChangeZone, onRemoveZone, onAddZone }: Props) {
  const removeButtonsRef = useRef<(View | null)[]>([]);
  const addButtonRef = useRef<View>(null);
  // The index of the row being removed, or null; a ref, since noting it needs no redraw.
  const removedRef = useRef<number | null>(null);
  // The last row goes when a zone is removed: its remove button hands the focus to the row that
  // now stands at its place, else the one above, else the add button.
  useEffect(() => {
    // Read and cleared together, so that a later change of length, such as an added row, does not
    // reuse this index.
    const removed = removedRef.current;
    removedRef.current = null;
    if (removed === null || !accessibility.focusIsLost()) return;
    // Of three rows, removing index 2 leaves two, and min(2, 1) picks the row above; removing
    // index 0 picks the row that moved up. With no rows the index is -1, which finds nothing, so
    // the add button is used.
    accessibility.focusView(removeButtonsRef.current[Math.min(removed, zones.length - 1)] ?? addButtonRef.current);
  }, [zones.length]);
  const remove = (index: number) => {
    // Noted before the parent is told, so that the index is in place when the effect runs for the
    // shorter list.
    removedRef.current = index;
    onRemoveZone(index);
  };
  return (
    <View testID="zone-editor">
      <Text style={styles.label}>Toimitusvyöhykkeet (etäisyys → hinta)</Text>
      <Text style={styles.note}>
        Lisää 1–4 vyöhykettä. Kuljetusmaksu määräytyy automaattisesti asiakkaan etäisyyden mukaan. Esim. 3 km = 4 €, 6
        km = 6 €.
      </Text>
      {zones.map((zone, index) => (
        <View key={index} style={styles.zone}>
          <View style={styles.field}>
            <TextField
              label="Max km"
              value={zone.max_km}
              onChangeText={(value) => onChangeZone(index, 'max_km', value)}
              placeholder="3"
              keyboardType="decimal-pad"
              testID={`zone-max_km-${index}`}
            />
          </View>
          <View style={styles.field}>
            <TextField
              label="Maksu (€)"
              value={zone.fee}
              onChangeText={(value) => onChangeZone(index, 'fee', value)}
              placeholder="4.00"
              keyboardType="decimal-pad"
              testID={`zone-fee-${index}`}
            />
          </View>
          <Pressable
            ref={(view) => {
              // React passes null when a row unmounts, so the slot of a vanished row holds no
              // stale view.
              removeButtonsRef.current[index] = view;
            }}
            role="button"
            aria-label={`Poista vyöhyke ${index + 1}`}
            onPress={() => remove(index)}
            style={[targetAround(REMOVE_SIZE), styles.removeArea]}
            testID={`zone-remove-${index}`}
          >
            <View style={styles.remove}>
              <Text style={styles.removeText}>×</Text>
            </View>
          </Pressable>
        </View>
      ))}
      <Button ref={addButtonRef} title="+ Lisää vyöhyke" variant="dashed" onPress={onAddZone} testID="zone-add" />
    </View>
  );
}

/** The remove button's drawn size; its hit area is the minimum target around it. */
const REMOVE_SIZE = 36;

const styles = StyleSheet.create({
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: spacing.xs },
  note: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md, lineHeight: 20 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
  removeArea: { marginTop: spacing.sm - (MIN_TARGET - REMOVE_SIZE) / 2 },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorLight,
  },
  removeText: { fontSize: fontSize.xl, color: colors.error, lineHeight: 22 },
});
