/*
 * Decides when an order list should show its new-order chip, and draws that chip and the bar with
 * the archive button. The hook hands out a ref and a scroll handler for the list; scrolling
 * updates a remembered position, and a change of `arrivals` raises the chip only if that position
 * is away from the top. Coming back near the top, or calling `scrollToTop`, hides it. The two
 * components hold no state and pass presses to their caller.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import type { Order } from '../../orders/orderModel';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../../theme';

/** How far down the list counts as scrolled away from its top (where new orders appear). */
const SCROLLED_DOWN_PX = 80;

/** The list's scroll position, and the chip that a new order raises while the list is scrolled down. */
export function useNewOrderChip(arrivals: number) {
  const listRef = useRef<FlatList<Order>>(null);
  // A ref, not state: scroll events change it often and nothing drawn depends on it, so no redraw
  // is needed.
  const scrolledDown = useRef(false);
  const [visible, setVisible] = useState(false);

  // Runs when `arrivals` changes, so an order that came in at the top raises no chip on a later
  // scroll down.
  useEffect(() => {
    if (arrivals > 0 && scrolledDown.current) setVisible(true);
  }, [arrivals]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At exactly 80 px the list still counts as being at its top; 81 is scrolled down.
    scrolledDown.current = event.nativeEvent.contentOffset.y > SCROLLED_DOWN_PX;
    if (!scrolledDown.current) setVisible(false);
  };
  // Hides the chip at once instead of waiting for the animated scroll to pass the threshold.
  const scrollToTop = () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    setVisible(false);
  };
  return { listRef, onScroll, chipVisible: visible, scrollToTop };
}

/** "Uusi tilaus ↑", over the top of the list. */
export function NewOrderChip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.chipRow}>
      <Pressable role="button" aria-label={label} onPress={onPress} style={styles.chip} testID="new-order-chip">
        <Text style={styles.chipText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** "Arkistoi päättyneet", right above the list. */
export function ArchiveFinishedBar({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <View style={styles.bar}>
      <Button
        title={label}
        variant="outline"
        busy={busy}
        onPress={onPress}
        icon={<Icon name="archive-outline" size={16} color={colors.textSecondary} />}
        testID="archive-finished"
      />
    </View>
  );
}

/**
 * The chip's row spans the list's full width above it; `box-none` lets touches beside the chip
 * through to the list.
 */
const styles = StyleSheet.create({
  chipRow: {
    position: 'absolute',
    top: spacing.sm,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
    pointerEvents: 'box-none',
  },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.primary,
    ...shadows.md,
  },
  chipText: { color: colors.textInverse, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md, paddingTop: spacing.sm },
});
