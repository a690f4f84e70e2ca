/*
 * Draws the wizard's progress row from two inputs, the current step's index and whether the window
 * is wide. The list of labels drives everything: its length gives the number of dots and the total
 * read out, and its order gives the numbering. Each index is compared with `step` to pick the
 * colours, and a hidden text carries the name for screen readers while the visible parts are kept
 * from them.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { visuallyHidden } from '../../components/ui/visuallyHidden';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { PROGRESS_COLOURS } from './progressColours';

/**
 * The position is the step's index, counted from 0, so the order must match the wizard's steps.
 * The labels also serve as React keys and must differ from each other.
 */
const STEP_LABELS = ['Tervetuloa', 'Tiedot', 'Ajat', 'Tilaukset', 'Menu', 'Ehdot', 'Valmis'] as const;

const { done: DONE, later: LATER } = PROGRESS_COLOURS;
const DOT = 30;

/** What a step's dot reads out: "Vaihe 2/7: Tiedot". */
export function stepName(index: number): string {
  // `index` must lie within the list, here 0 to 6; beyond it the name would end in "undefined".
  return `Vaihe ${index + 1}/${STEP_LABELS.length}: ${STEP_LABELS[index]}`;
}

/**
 * Seven numbered dots joined by lines; labels under every dot on a wide window, else the current
 * one only. The current step is marked for the screen reader (`aria-current`) and for the eye by
 * more than its colour: a ring round its dot and an underlined label.
 */
export function ProgressIndicator({ step, wide }: { step: number; wide: boolean }) {
  return (
    <View style={styles.wrap} testID="setup-progress">
      <View style={styles.row}>
        {STEP_LABELS.map((label, index) => {
          // At step 2, dots 0 and 1 are done, dot 2 is current and dots 3 to 6 are later. A line
          // belongs to the dot after it and counts as done once the dot before it is reached: the
          // line before dot 2 tests 1 < 2 and is done, the one before dot 3 tests 2 < 2 and is
          // not.
          const current = index === step;
          const done = index < step;
          return (
            <Fragment key={label}>
              {index > 0 ? (
                <View aria-hidden style={[styles.line, { backgroundColor: index - 1 < step ? DONE : LATER }]} />
              ) : null}
              <View style={styles.cell} aria-current={current ? 'step' : undefined} testID={`setup-progress-${index}`}>
                <Text style={visuallyHidden}>{stepName(index)}</Text>
                <View
                  aria-hidden
                  style={[
                    styles.dot,
                    { backgroundColor: current ? colors.primary : done ? DONE : LATER },
                    current && styles.dotCurrent,
                  ]}
                >
                  <Text style={[styles.number, { color: current || done ? colors.textInverse : colors.textSecondary }]}>
                    {index + 1}
                  </Text>
                </View>
                {wide ? (
                  <Text
                    aria-hidden
                    numberOfLines={1}
                    style={[
                      styles.label,
                      { color: current ? colors.primary : done ? DONE : colors.textSecondary },
                      current && styles.labelCurrent,
                    ]}
                  >
                    {label}
                  </Text>
                ) : null}
              </View>
            </Fragment>
          );
        })}
      </View>
      {wide ? null : (
        <Text style={styles.currentLabel} aria-hidden>
          {STEP_LABELS[step]}
        </Text>
      )}
    </View>
  );
}

/**
 * The current dot is 38 wide with a 4-wide border, leaving 30 inside, and its margin of -4 takes
 * the 8 back from the layout. A line is 2 high and starts at 30 / 2 - 1 = 14, so its middle is at
 * 15, level with the dots' centres; a change to `DOT` moves both along.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  cell: { alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The ring lies outside the dot, so the current dot keeps the others' size.
  dotCurrent: { width: DOT + 8, height: DOT + 8, margin: -4, borderWidth: 4, borderColor: colors.primaryFaint },
  number: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  line: { flexGrow: 1, flexShrink: 1, maxWidth: 40, minWidth: 8, height: 2, marginTop: DOT / 2 - 1 },
  label: {
    marginTop: spacing.xs,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    maxWidth: 56,
    textAlign: 'center',
  },
  labelCurrent: { textDecorationLine: 'underline' },
  currentLabel: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: colors.primary,
  },
});
