import { useIsFocused } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SceneShown } from './sceneShown';

/**
 * Holds one tab's screen. Tabs stay mounted when another is shown; the page
 * element of one that is not shown is inert: no focus by Tab, no pointer, not
 * read out (being drawn under the shown tab hides it only from the eye). Inert
 * alone keeps the pointer out: a `pointer-events` style as well would restyle the
 * whole hidden screen once more on every tab change. Its contents are also left
 * out of the page's style, layout and paint (`content-visibility: hidden`, which
 * keeps the elements and their state): a screen under the shown one costs no
 * frame work, neither when the tab changes nor when it updates behind it.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const scene = useRef<View>(null);

  useLayoutEffect(() => {
    // The view is the page element in a browser.
    const element = scene.current as unknown as HTMLElement | null;
    if (!element || typeof element.toggleAttribute !== 'function') return;
    element.toggleAttribute('inert', !shown);
    element.style.contentVisibility = shown ? '' : 'hidden';
  }, [shown]);

  return (
    <View ref={scene} style={styles.scene} testID="tab-scene">
      <SceneShown.Provider value={shown}>{children}</SceneShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
