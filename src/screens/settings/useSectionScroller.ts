import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { createSectionScroller, type SectionScroller } from './sectionScroller';

/** The page's scroll view and the layout handler of the section it scrolls to when shown for it. */
export function useSectionScroller(wanted: boolean) {
  const page = useRef<ScrollView>(null);
  const scroller = useRef<SectionScroller | null>(null);
  const get = useCallback(
    () => (scroller.current ??= createSectionScroller((y) => page.current?.scrollTo({ y, animated: true }))),
    [],
  );
  useFocusEffect(useCallback(() => get().shown(wanted), [get, wanted]));
  const onSectionLayout = useCallback((event: LayoutChangeEvent) => get().laidOut(event.nativeEvent.layout.y), [get]);
  return { page, onSectionLayout };
}
