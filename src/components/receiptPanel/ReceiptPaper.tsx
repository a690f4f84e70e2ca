import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { DecodedJob, DecodedLine } from '../../printing/escposDecoder';
import { colors, fontWeight, shadows, spacing } from '../../theme';

/** Font size and line height of one normal-size character row on the preview paper. */
const CHAR_SIZE = 12;
const ROW_HEIGHT = 16;

/** Emphasis and character size as the printer draws them: a taller font for the height, stretched for the width. */
function charStyle(line: DecodedLine): TextStyle {
  const style: TextStyle = { fontSize: CHAR_SIZE * line.height, lineHeight: ROW_HEIGHT * line.height };
  if (line.bold) style.fontWeight = fontWeight.bold;
  if (line.width !== line.height) {
    style.transform = [{ scaleX: line.width / line.height }];
    style.transformOrigin = 'left';
  }
  return style;
}

function PrintedLine({ line }: { line: DecodedLine }) {
  const row =
    line.cut && line.text === '' ? null : (
      <View style={[styles.row, { height: ROW_HEIGHT * line.height }]}>
        {line.indent > 0 ? <Text style={styles.char}>{' '.repeat(line.indent)}</Text> : null}
        <Text style={[styles.char, charStyle(line)]}>{line.text}</Text>
      </View>
    );
  return (
    <>
      {row}
      {line.cut ? (
        <View testID="receipt-preview-cut" role="separator" aria-label="Leikkaus" style={styles.cut} />
      ) : null}
    </>
  );
}

/** One printed job as the paper receipt the thermal printer would give. */
export function ReceiptPaper({ job }: { job: DecodedJob }) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.paperScroll}>
      <View style={styles.paper} testID="receipt-preview-paper">
        {/* Holds the paper at its width in characters, whatever the lines are. */}
        <Text style={[styles.char, styles.measure]}>{' '.repeat(job.columns)}</Text>
        {job.lines.map((line, index) => (
          <PrintedLine key={index} line={line} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  paperScroll: { flexGrow: 1, justifyContent: 'center' },
  paper: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    ...shadows.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  char: { fontFamily: 'monospace', fontSize: CHAR_SIZE, lineHeight: ROW_HEIGHT, color: colors.text },
  measure: { height: 0, opacity: 0 },
  cut: {
    marginHorizontal: -spacing.md,
    marginVertical: spacing.sm,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textMuted,
  },
});
