/*
 * Draws a controlled reply form that keeps no state of its own: the text and the sending flag come
 * in as props, and edits and presses go out through the callbacks. While `sending` is set both
 * buttons are disabled, so a second press can neither repeat the send nor cancel it, and the send
 * button's title changes. The input stays editable during that time.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../components/ui';
import { borderRadius, colors, fontSize, spacing } from '../../theme';

/**
 * The input stops taking text at this length. The lower limit is not checked here: `submitReply`
 * measures the trimmed text and refuses a too short one with an alert.
 */
const REPLY_MAX_LENGTH = 2000;

type Props = {
  text: string;
  sending: boolean;
  translate: (key: string) => string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSend: () => void;
};

/** The open reply form of one message. */
export function ReplyForm({ text, sending, translate, onChangeText, onCancel, onSend }: Props) {
  return (
    <View style={styles.form} testID="reply-form">
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={translate('messages.replyPlaceholder')}
        aria-label={translate('messages.replyPlaceholder')}
        placeholderTextColor={colors.textMuted}
        multiline
        autoFocus
        maxLength={REPLY_MAX_LENGTH}
        style={styles.input}
        testID="reply-input"
      />
      <View style={styles.buttons}>
        <Button
          title={translate('common.cancel')}
          variant="outline"
          onPress={onCancel}
          disabled={sending}
          style={styles.button}
          testID="reply-cancel"
        />
        <Button
          title={translate(sending ? 'messages.sending' : 'messages.send')}
          onPress={onSend}
          disabled={sending}
          style={styles.button}
          testID="reply-send"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: spacing.sm, gap: spacing.sm },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
    padding: spacing.sm + 4,
    fontSize: fontSize.md,
    color: colors.text,
    backgroundColor: colors.surface,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
