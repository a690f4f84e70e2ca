import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

/**
 * Runs `effect` while the screen is focused, and its clean-up when it loses the
 * focus or goes, as the router's `useFocusEffect` does; `effect` must be stable
 * (`useCallback`). The router's hook first waits a draw to find its navigation,
 * which draws the whole screen a second time; a route's screen has its
 * navigation from its first draw.
 */
export function useScreenFocusEffect(effect: () => void | (() => void)): void {
  const navigation = useNavigation();
  useEffect(() => {
    let focused = false;
    let cleanup: void | (() => void);
    const enter = () => {
      if (focused) return;
      focused = true;
      cleanup = effect();
    };
    const leave = () => {
      if (!focused) return;
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offFocus();
      offBlur();
      leave();
    };
  }, [effect, navigation]);
}
