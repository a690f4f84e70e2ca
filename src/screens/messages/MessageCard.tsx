/*
 * Draws one message and, below it, one of three things: the reply already given, the open reply
 * form, or the button that opens the form. The parent owns the form and the message; the card
 * keeps no state besides refs. Those refs let an effect compare the previous arrangement with the
 * current one and move the focus when the focused control has gone.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../api/messages';
import { Icon } from '../../components/Icon';
import { accessibility } from '../../platform/accessibility';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { formatMessageTime } from '../../time/messageTime';

type Props = {
  message: Message;
  translate: (key: string) => string;
  /** The open reply form, when it belongs to this message. */
  form: ReactNode | null;
  /** Called each time the card is laid out. */
  onLayout: () => void;
  /**
   * Called from the reply button, which is drawn only while the message has no reply and no form
   * is passed.
   */
  onReply: () => void;
};

/** One customer message with its reply, its open reply form or its reply button. */
export function MessageCard({ message, translate, form, onLayout, onReply }: Props) {
  const unread = !message.is_read;
  // This ref and the next are null while their element is not drawn. The focus effect relies on
  // that to tell which of the two is there.
  const replyButton = useRef<View>(null);
  const answer = useRef<View>(null);
  const formOpen = form !== null;
  // A key for the card's arrangement, form open and reply present: "true:false" while writing,
  // "false:false" after a cancel, "false:true" once a reply is there. A changed reply text leaves
  // the key as it was.
  const shown = `${formOpen}:${Boolean(message.reply)}`;
  // Starts equal to the current key, so the first draw does not count as a change and a newly
  // shown card takes no focus.
  const lastShown = useRef(shown);

  // Closing the form (cancelled, or sent) takes the focused field away, and the reply that comes
  // back takes the reply button away: focus goes to the reply button, or to the reply itself.
  useEffect(() => {
    const changed = lastShown.current !== shown;
    // Stored before the focus check, so each change is handled once, whether or not the focus
    // moves.
    lastShown.current = shown;
    // Opening the form is left out, as is any change after which the focus still rests somewhere:
    // moving it then would pull the user away from another control.
    if (changed && !formOpen && accessibility.focusIsLost()) {
      accessibility.focusView(replyButton.current ?? answer.current);
    }
  }, [shown, formOpen]);

  // A reply wins over a form, so a form still passed after the reply arrived is not drawn. The
  // optional texts use a ternary with null because with && an empty string would itself be placed
  // in a View as bare text.
  return (
    <View style={[styles.card, unread && styles.unread]} onLayout={onLayout} testID={`message-card-${message.id}`}>
      <View style={styles.header}>
        <View style={styles.sender}>
          <Text style={styles.name} numberOfLines={1}>
            {message.name || translate('messages.anonymous')}
          </Text>
          {message.email ? (
            <Text style={styles.email} numberOfLines={1}>
              {message.email}
            </Text>
          ) : null}
        </View>
        {message.type ? <Text style={styles.tag}>{message.type}</Text> : null}
        {unread ? <View style={styles.dot} testID={`unread-dot-${message.id}`} /> : null}
      </View>
      {message.created_at ? <Text style={styles.time}>{formatMessageTime(message.created_at)}</Text> : null}
      <Text style={styles.body}>{message.message}</Text>
      {message.reply ? (
        <View style={styles.answer} ref={answer} testID="message-reply">
          <Text style={styles.answerLabel}>{translate('messages.yourReply')}:</Text>
          <Text style={styles.body}>{message.reply}</Text>
          {message.replied_at ? <Text style={styles.time}>{formatMessageTime(message.replied_at)}</Text> : null}
        </View>
      ) : (
        (form ?? (
          <Pressable ref={replyButton} role="button" onPress={onReply} style={styles.replyButton} testID="reply-open">
            <Icon name="arrow-undo-outline" size={18} color={colors.primary} />
            <Text style={styles.replyText}>{translate('messages.reply')}</Text>
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * An unread card swaps the 1-wide border for a 2-wide one in the primary colour. In the header,
 * sender takes the free width and minWidth: 0 lets it shrink, so a long name is cut to its one
 * line instead of pushing out the tag and the dot. The dot is round because its radius of 5 is
 * half its size.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs + 2,
  },
  unread: { borderWidth: 2, borderColor: colors.primary },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sender: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  email: { fontSize: fontSize.sm, color: colors.textSecondary },
  tag: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    color: colors.textSecondary,
    backgroundColor: colors.grayLight,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  time: { fontSize: fontSize.xs, color: colors.textMuted },
  body: { fontSize: fontSize.md, color: colors.text, lineHeight: 21 },
  answer: {
    marginTop: spacing.xs,
    padding: spacing.sm + 4,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.primaryFaint,
    gap: spacing.xs,
  },
  answerLabel: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.primaryDark },
  replyButton: {
    marginTop: spacing.xs,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: MIN_TARGET,
    paddingRight: spacing.sm,
  },
  replyText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primary },
});
