/*
 * Edits the menu as a list of categories, each with its own items, and offers to fill it by
 * scanning pictures from the camera or the gallery. Manual edits are dispatched as actions that
 * address a category and an item by their positions in the menu. Scanning is not done here: the
 * buttons only report the chosen source, and the parent says through a flag when a scan is
 * running.
 */
import type { Dispatch } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, targetAround, TextField } from '../../components/ui';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { LaterHint } from './LaterHint';
import type { ScanSource } from './scanMenu';
import { StepTitle } from './stepParts';
import type { MenuCategoryEntry, WizardAction } from './wizardState';

type Props = {
  menu: MenuCategoryEntry[];
  /**
   * True while a scan runs: the camera button shows as busy, the gallery button is disabled and
   * the waiting text appears. The text fields stay editable meanwhile.
   */
  scanning: boolean;
  dispatch: Dispatch<WizardAction>;
  onScan: (source: ScanSource) => void;
};

/**
 * The pressable area is larger than the drawn circle, so the circle is an inner view and the outer
 * one only takes the press. The label is needed because the visible "X" says nothing about what
 * would be removed. REMOVE_SIZE is declared further down the module, which works because it is
 * read only when the button renders, after the module has loaded.
 */
function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[targetAround(REMOVE_SIZE), styles.removeArea]}
    >
      <View style={styles.remove}>
        <Text style={styles.removeText}>X</Text>
      </View>
    </Pressable>
  );
}

/**
 * Categories and items are keyed by position. If the first of two categories is removed, the
 * second is drawn under key 0 and its fields take their text from the new menu, which works
 * because the fields are controlled by it. The remove buttons are left out when only one category,
 * or one item within a category, remains, so the last one cannot be removed from this screen.
 */
export function MenuStep({ menu, scanning, dispatch, onScan }: Props) {
  return (
    <>
      <StepTitle title="Ruokalista" description="Lisää käsin tai kuvaa ruokalista, niin tekoäly lukee sen." />
      <LaterHint text="Voit lisätä, muokata tai skannata ruokalistan myös myöhemmin" />

      <View style={styles.scan}>
        <Button
          title="Skannaa kameralla"
          onPress={() => onScan('camera')}
          busy={scanning}
          dimmedOpacity={0.5}
          testID="scan-camera"
        />
        <Button
          title="Valitse kuvia galleriasta"
          onPress={() => onScan('gallery')}
          variant="outline"
          disabled={scanning}
          dimmedOpacity={0.5}
          testID="scan-gallery"
        />
        {scanning ? <Text style={styles.scanning}>Tekoäly lukee ruokalistaa... Tämä voi kestää hetken.</Text> : null}
      </View>
      <View style={styles.divider} />

      {menu.map((category, categoryIndex) => (
        <View key={categoryIndex} style={styles.category} testID={`menu-category-${categoryIndex}`}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <TextField
                value={category.name}
                onChangeText={(value) => dispatch({ type: 'setCategoryName', category: categoryIndex, value })}
                placeholder="Kategorian nimi (esim. Pizzat)"
              />
            </View>
            {menu.length > 1 ? (
              <RemoveButton
                label="Poista kategoria"
                onPress={() => dispatch({ type: 'removeCategory', category: categoryIndex })}
              />
            ) : null}
          </View>

          {category.items.map((item, itemIndex) => {
            // Binds both positions for this row, so the three fields below only name what they
            // change. The price is passed on as the typed text, not as a number.
            const setItem = (field: 'name' | 'price' | 'description', value: string) =>
              dispatch({ type: 'setItem', category: categoryIndex, item: itemIndex, field, value });
            return (
              <View key={itemIndex} style={styles.item}>
                <View style={styles.row}>
                  <View style={styles.itemName}>
                    <TextField value={item.name} onChangeText={(v) => setItem('name', v)} placeholder="Tuotteen nimi" />
                  </View>
                  <View style={styles.itemPrice}>
                    <TextField
                      value={item.price}
                      onChangeText={(v) => setItem('price', v)}
                      placeholder="Hinta"
                      keyboardType="decimal-pad"
                    />
                  </View>
                  {category.items.length > 1 ? (
                    <RemoveButton
                      label="Poista tuote"
                      onPress={() => dispatch({ type: 'removeItem', category: categoryIndex, item: itemIndex })}
                    />
                  ) : null}
                </View>
                <TextField
                  value={item.description}
                  onChangeText={(v) => setItem('description', v)}
                  placeholder="Kuvaus (valinnainen)"
                />
              </View>
            );
          })}
          <Button
            title="+ Lisää tuote"
            variant="ghost"
            onPress={() => dispatch({ type: 'addItem', category: categoryIndex })}
          />
        </View>
      ))}
      <Button title="+ Lisää kategoria" variant="dashed" onPress={() => dispatch({ type: 'addCategory' })} />
    </>
  );
}

/** The remove button's drawn size; its hit area is the minimum target around it. */
const REMOVE_SIZE = 32;

/**
 * The negative part of removeArea's margin makes up for the invisible ring around the circle. With
 * a minimum target of 44, for example, the ring is (44 - 32) / 2 = 6 on each side, so the margin
 * is 6 less than spacing.sm and the circle itself still sits spacing.sm below the row's top. Name
 * and price share the row's free width two to one.
 */
const styles = StyleSheet.create({
  scan: { gap: spacing.sm },
  scanning: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.lg },
  category: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    padding: spacing.md - 4,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  item: { paddingLeft: spacing.sm, borderLeftWidth: 2, borderLeftColor: colors.borderLight, marginBottom: spacing.sm },
  itemName: { flex: 2 },
  itemPrice: { flex: 1 },
  removeArea: { marginTop: spacing.sm - (MIN_TARGET - REMOVE_SIZE) / 2 },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorLight,
  },
  removeText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.error },
});
