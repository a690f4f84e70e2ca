import { useEffect, useReducer, type ComponentType } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { decodeEscPos, type DecodedJob, type DecodedLine } from '../../printing/escposDecoder';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../../theme';
import type { SimulatedPrinter } from './simulatedPrinter';

/** Where the jobs come from: the simulated printer, or a stand-in of it. */
export type ReceiptSource = Pick<SimulatedPrinter, 'onReceived'>;

export const RECEIPT_PREVIEW_TITLE = 'Tulostettu simuloidulle tulostimelle';

/** Font size and line height of one normal-size character row on the preview paper. */
const CHAR_SIZE = 12;
const ROW_HEIGHT = 16;

type State = { jobs: DecodedJob[]; open: boolean };
type Action = { type: 'received'; job: DecodedJob } | { type: 'closed' };

// Jobs received while the preview is open are added below the ones shown; after closing, the next job starts afresh.
function reduce(state: State, action: Action): State {
  if (action.type === 'closed') return { jobs: [], open: false };
  return { jobs: state.open ? [...state.jobs, action.job] : [action.job], open: true };
}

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
      {line.cut ? <View testID="receipt-preview-cut" aria-label="Leikkaus" style={styles.cut} /> : null}
    </>
  );
}

function Paper({ job }: { job: DecodedJob }) {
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

/** Shows every job the source receives as the paper receipt the printer would give, until the user closes it. */
export function ReceiptPreview({ source }: { source: ReceiptSource }) {
  const [state, dispatch] = useReducer(reduce, { jobs: [], open: false });

  useEffect(() => source.onReceived((data) => dispatch({ type: 'received', job: decodeEscPos(data) })), [source]);

  const close = () => dispatch({ type: 'closed' });
  if (!state.open) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label={RECEIPT_PREVIEW_TITLE} testID="receipt-preview">
          <View style={styles.header}>
            <Text style={styles.title}>{RECEIPT_PREVIEW_TITLE}</Text>
            <Pressable
              role="button"
              aria-label="Sulje"
              testID="receipt-preview-close"
              onPress={close}
              style={styles.close}
            >
              <Text style={styles.closeText}>Sulje</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {state.jobs.map((job, index) => (
              <Paper key={index} job={job} />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The preview host for one source, as the root layout draws it (without props). */
export function createReceiptPreviewHost(source: ReceiptSource): ComponentType {
  function ReceiptPreviewHost() {
    return <ReceiptPreview source={source} />;
  }
  return ReceiptPreviewHost;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  sheet: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: borderRadius.lg,
    maxHeight: '90%',
    maxWidth: '100%',
    overflow: 'hidden',
    ...shadows.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  title: { flexShrink: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  close: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  closeText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primary },
  body: { padding: spacing.md, gap: spacing.lg },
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
