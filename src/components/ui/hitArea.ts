import type { ViewStyle } from 'react-native';

import { MIN_TARGET } from '../../theme';

/**
 * Style of a pressable that draws nothing itself around a control drawn `width` x `height`: it
 * takes a tap anywhere in the minimum target centred on the control, while negative margins keep
 * the room it takes in the layout at the drawn size. (Web has no `hitSlop`; this works on both.)
 */
export function targetAround(width: number, height: number = width): ViewStyle {
  const horizontal = Math.max(0, (MIN_TARGET - width) / 2);
  const vertical = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** Style that makes a control at least the minimum target by its own size. */
export const minTarget = { minWidth: MIN_TARGET, minHeight: MIN_TARGET } as const;
