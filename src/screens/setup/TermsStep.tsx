/*
 * Shows the pricing, the acceptance of the terms and how online payments are set up after
 * registration. It keeps no state: the parent passes the accepted value in, and a press or a key
 * on the checkbox reports back through onToggle. Opening the terms goes through a separate
 * callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinkPressable } from '../../components/ui';
import { checkboxKeys } from '../../components/ui/checkboxKeys';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { CardText, InfoCard, StepTitle } from './stepParts';

/**
 * onToggle carries no value, so the owner of the state must flip it itself.
 */
type Props = { accepted: boolean; onToggle: () => void; onOpenTerms: () => void };

export function TermsStep({ accepted, onToggle, onOpenTerms }: Props) {
  // The sentence is split into checkbox, link and full stop as siblings, so pressing the link
  // opens the terms without toggling the acceptance. As the visible checkbox text is only the
  // first word, aria-label gives the whole phrase. Both onPress and checkboxKeys get the same
  // onToggle, which keeps pointer and keyboard in step.
  return (
    <>
      <StepTitle title="Ehdot ja hinnoittelu" />
      <InfoCard title="Hinnoittelu">
        <CardText>Verkkomaksut: 5 % provisio (rahat suoraan Stripeltä tilillesi)</CardText>
        <CardText>Ei kuukausimaksuja, ei piilomaksuja</CardText>
      </InfoCard>

      <View style={styles.terms}>
        <Pressable
          role="checkbox"
          aria-checked={accepted}
          aria-label="Hyväksyn käyttöehdot"
          onPress={onToggle}
          {...checkboxKeys(onToggle)}
          style={styles.accept}
          testID="terms-accept"
        >
          <View style={[styles.box, accepted && styles.boxChecked]}>
            {accepted ? <Text style={styles.check}>✓</Text> : null}
          </View>
          <Text style={styles.text}>Hyväksyn </Text>
        </Pressable>
        <LinkPressable onPress={onOpenTerms} style={styles.linkArea} testID="terms-link">
          <Text style={[styles.text, styles.link]}>käyttöehdot</Text>
        </LinkPressable>
        <Text style={styles.text}>.</Text>
      </View>

      <InfoCard title="Verkkomaksujen käyttöönotto">
        <CardText>Verkkomaksut otetaan käyttöön rekisteröinnin jälkeen hallintapaneelissa:</CardText>
        <CardText>1. Kirjaudu hallintapaneeliin</CardText>
        <CardText>2. Avaa Verkkomaksu-välilehti</CardText>
        <CardText>3. Yhdistä Stripe-tili (kestää noin 5 min)</CardText>
        <CardText>Raha ei kierrä Kolvatin kautta. Stripe tilittää maksut suoraan pankkitilillesi.</CardText>
      </InfoCard>
    </>
  );
}

/**
 * The box is 24 wide, so the row around it and the link take MIN_TARGET as minimum height to stay
 * easy to hit.
 */
const styles = StyleSheet.create({
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
  },
  accept: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: MIN_TARGET },
  linkArea: { minHeight: MIN_TARGET, justifyContent: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: borderRadius.xs,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary },
  check: { color: colors.textInverse, fontWeight: fontWeight.bold, fontSize: fontSize.md },
  text: { fontSize: fontSize.md, color: colors.text },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
