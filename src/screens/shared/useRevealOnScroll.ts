import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far below the visible part (in screen heights) rows are kept ready. */
const AHEAD_SCREENS = 1.5;

/**
 * How many of a long list's rows a scrolling view draws: the first `step`,
 * and `step` more whenever the end of what is drawn comes within one and a
 * half screens of view (or the drawn rows do not fill the view). A long answer
 * is then drawn a part at a time instead of all in one go.
 */
export function useRevealOnScroll(total: number, step: number) {
  const [count, setCount] = useState(step);
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const offset = useRef(0);

  const check = useCallback(() => {
    if (viewHeight.current === 0) return;
    const remaining = contentHeight.current - offset.current - viewHeight.current;
    if (remaining < viewHeight.current * AHEAD_SCREENS) {
      setCount((shown) => (shown < total ? shown + step : shown));
    }
  }, [total, step]);

  return {
    count: Math.min(count, total),
    scrollProps: {
      scrollEventThrottle: 100,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
        viewHeight.current = event.nativeEvent.layoutMeasurement.height;
        contentHeight.current = event.nativeEvent.contentSize.height;
        check();
      },
      onLayout: (event: LayoutChangeEvent) => {
        viewHeight.current = event.nativeEvent.layout.height;
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        contentHeight.current = height;
        check();
      },
    },
  };
}
