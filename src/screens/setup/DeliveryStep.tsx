import type { Dispatch } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { Button, TextField } from '../../components/ui';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { LaterHint } from './LaterHint';
import { StepTitle } from './stepParts';
import type { FormFlag, WizardAction, WizardForm } from './wizardState';

type Props = { form: WizardForm; dispatch: Dispatch<WizardAction> };

const METHODS: { flag: Exclude<FormFlag, 'termsAccepted'>; title: string; text: string; icon: IconName }[] = [
  { flag: 'takeaway', title: 'Nouto', text: 'Asiakas noutaa ravintolasta', icon: 'bag-handle-outline' },
  { flag: 'delivery', title: 'Kotiinkuljetus', text: 'Ravintola toimittaa', icon: 'bicycle-outline' },
  { flag: 'dineIn', title: 'Paikan päällä', text: 'Asiakas syö ravintolassa', icon: 'restaurant-outline' },
];

export function DeliveryStep({ form, dispatch }: Props) {
  return (
    <>
      <StepTitle title="Tilaustavat" description="Valitse vähintään yksi." />
      <LaterHint text="Tilaustavat ja kuljetusvyöhykkeet ovat aina muutettavissa myöhemmin" />
      <View style={styles.cards}>
        {METHODS.map((method) => {
          const selected = form[method.flag];
          return (
            <Pressable
              key={method.flag}
              role="checkbox"
              aria-checked={selected}
              aria-label={method.title}
              onPress={() => dispatch({ type: 'toggleFlag', flag: method.flag })}
              style={[styles.card, selected && styles.cardSelected]}
              testID={`method-${method.flag}`}
            >
              <Icon name={method.icon} size={26} color={selected ? colors.primary : colors.textSecondary} />
              <Text style={styles.cardTitle}>{method.title}</Text>
              <Text style={styles.cardText}>{method.text}</Text>
            </Pressable>
          );
        })}
      </View>

      {form.delivery ? (
        <View style={styles.delivery}>
          <TextField
            label="Minimitilaus kuljetukselle"
            value={form.deliveryMinOrder}
            onChangeText={(value) => dispatch({ type: 'setText', field: 'deliveryMinOrder', value })}
            placeholder="esim. 15.00"
            keyboardType="decimal-pad"
          />
          <Text style={styles.label}>Toimitusvyöhykkeet (etäisyys → hinta)</Text>
          <Text style={styles.note}>
            Lisää 1–4 vyöhykettä. Kuljetusmaksu määräytyy automaattisesti asiakkaan etäisyyden mukaan. Esim. 3 km = 4 €,
            6 km = 6 €.
          </Text>
          {form.deliveryZones.map((zone, index) => (
            <View key={index} style={styles.zone}>
              <View style={styles.zoneField}>
                <TextField
                  label="Max km"
                  value={zone.max_km}
                  onChangeText={(value) => dispatch({ type: 'setZone', index, field: 'max_km', value })}
                  placeholder="3"
                  keyboardType="decimal-pad"
                />
              </View>
              <View style={styles.zoneField}>
                <TextField
                  label="Maksu (€)"
                  value={zone.fee}
                  onChangeText={(value) => dispatch({ type: 'setZone', index, field: 'fee', value })}
                  placeholder="4.00"
                  keyboardType="decimal-pad"
                />
              </View>
              <Pressable
                role="button"
                aria-label="Poista vyöhyke"
                onPress={() => dispatch({ type: 'removeZone', index })}
                style={styles.remove}
                hitSlop={8}
              >
                <Text style={styles.removeText}>×</Text>
              </Pressable>
            </View>
          ))}
          <Button title="+ Lisää vyöhyke" variant="dashed" onPress={() => dispatch({ type: 'addZone' })} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md - 4,
    borderRadius: borderRadius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardSelected: { borderColor: colors.primary, backgroundColor: colors.primaryFaint },
  cardTitle: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.text, textAlign: 'center' },
  cardText: { fontSize: fontSize.xs, color: colors.textSecondary, textAlign: 'center' },
  delivery: { marginTop: spacing.sm },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: spacing.xs },
  note: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md, lineHeight: 20 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  zoneField: { flex: 1 },
  remove: {
    width: 36,
    height: 36,
    borderRadius: borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorLight,
    marginTop: spacing.sm,
  },
  removeText: { fontSize: fontSize.xl, color: colors.error, lineHeight: 22 },
});
