/*
 * Lets the owner choose how orders are handled and, when delivery is chosen, enter its minimum
 * order and zones. Three cards are drawn from a constant table, each bound to one boolean flag of
 * the wizard form. All values are read from the form and every change goes out as a dispatched
 * action, so the component keeps no state of its own and redraws from the form it is given next.
 */
import type { Dispatch } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { TextField } from '../../components/ui';
import { checkboxKeys } from '../../components/ui/checkboxKeys';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { DeliveryZonesEditor } from '../shared/forms/DeliveryZonesEditor';
import { LaterHint } from './LaterHint';
import { StepTitle } from './stepParts';
import type { FormFlag, WizardAction, WizardForm } from './wizardState';

type Props = { form: WizardForm; dispatch: Dispatch<WizardAction> };

/**
 * Each flag is at once the form key read for the checked state, the payload of the toggle action,
 * the React key and the end of the testID (takeaway gives method-takeaway), so a flag may appear
 * only once. Excluding termsAccepted from the type makes the compiler refuse that flag as an order
 * method.
 */
const METHODS: { flag: Exclude<FormFlag, 'termsAccepted'>; title: string; text: string; icon: IconName }[] = [
  { flag: 'takeaway', title: 'Nouto', text: 'Asiakas noutaa ravintolasta', icon: 'bag-handle-outline' },
  { flag: 'delivery', title: 'Kotiinkuljetus', text: 'Ravintola toimittaa', icon: 'bicycle-outline' },
  { flag: 'dineIn', title: 'Paikan päällä', text: 'Asiakas syö ravintolassa', icon: 'restaurant-outline' },
];

export function DeliveryStep({ form, dispatch }: Props) {
  // The cards are independent checkboxes, not a radio group: toggling one leaves the others to the
  // reducer. The minimum of one is only stated in the text here, not checked. The minimum order
  // and the zones are mounted only while form.delivery is true; as they live in the form,
  // unmounting them does not by itself discard what was typed.
  return (
    <>
      <StepTitle title="Tilaustavat" description="Valitse vähintään yksi." />
      <LaterHint text="Tilaustavat ja kuljetusvyöhykkeet ovat aina muutettavissa myöhemmin" />
      <View style={styles.cards}>
        {METHODS.map((method) => {
          const selected = form[method.flag];
          // Pressing and the handlers from checkboxKeys dispatch the same toggle, so both ways of
          // operating the card must be changed together.
          return (
            <Pressable
              key={method.flag}
              role="checkbox"
              aria-checked={selected}
              aria-label={method.title}
              onPress={() => dispatch({ type: 'toggleFlag', flag: method.flag })}
              {...checkboxKeys(() => dispatch({ type: 'toggleFlag', flag: method.flag }))}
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
          <DeliveryZonesEditor
            zones={form.deliveryZones}
            onChangeZone={(index, field, value) => dispatch({ type: 'setZone', index, field, value })}
            onRemoveZone={(index) => dispatch({ type: 'removeZone', index })}
            onAddZone={() => dispatch({ type: 'addZone' })}
          />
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
});
