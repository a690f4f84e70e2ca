/*
 * Turns an approval status and a visibility flag into at most one notice card under a heading. The
 * exported component picks the card, and the local Notice draws it from an icon, two texts and a
 * colour. Texts come through the translate function passed in, and nothing is held in state, so
 * the result follows the props at each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { SUPPORT_EMAIL } from '../../config';
import { fillPlaceholder } from '../../i18n';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

type Props = { status: string; isVisible: boolean; translate: (key: string) => string };

function Notice({
  icon,
  title,
  text,
  tone,
  testID,
}: {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Colours both the icon and the title, so the two match; the body text keeps its own colour.
   */
  tone: string;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Icon name={icon} size={26} color={tone} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: tone }]}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/** Awaiting approval, or approved but hidden by the service's team; nothing for any other state. */
export function StatusNotices({ status, isVisible, translate }: Props) {
  let notice = null;
  // Pending is tested first and ignores isVisible, so a pending, invisible state gives the
  // hourglass card alone.
  if (status === 'pending') {
    notice = (
      <Notice
        icon="hourglass-outline"
        title={translate('settings.pendingApprovalTitle')}
        text={translate('settings.pendingApprovalDesc')}
        tone={colors.warning}
        testID="notice-pending"
      />
    );
  } else if (status === 'approved' && !isVisible) {
    notice = (
      <Notice
        icon="eye-off-outline"
        title={translate('settings.hiddenTitle')}
        text={fillPlaceholder(translate('settings.hiddenManualDesc'), 'email', SUPPORT_EMAIL)}
        tone={colors.error}
        testID="notice-hidden"
      />
    );
  }
  // Returns before the section is built, so the heading never stands without a card, as when the
  // status is approved and visible.
  if (!notice) return null;
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {translate('settings.visibility')}
      </Text>
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  heading: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text, marginBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  body: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  text: { fontSize: fontSize.sm, color: colors.textSecondary, lineHeight: 20 },
});
