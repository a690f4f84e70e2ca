import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SceneShown } from './sceneShown';

/**
 * Holds one tab's screen. Tabs stay mounted when another is shown; one that
 * is not shown takes no touches and is left out of the accessibility tree, so
 * a screen reader cannot reach its buttons.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View
      style={styles.scene}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID="tab-scene"
    >
      <SceneShown.Provider value={shown}>{children}</SceneShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
