import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useToastStore, type ToastType } from '../stores/toastStore';
import { colors, fontSize, fontWeight, shadows } from '../theme';

const TOAST_VISIBLE_MS = 3000;
const TOAST_FADE_IN_MS = 250;
const TOAST_FADE_OUT_MS = 200;

const BACKGROUND: Record<ToastType, string> = {
  success: colors.success,
  error: colors.error,
  info: colors.dark,
};

// Four short animations per toast: the JS driver keeps them identical on every platform.
const useNativeDriver = false;

/** The one toast overlay, drawn above every screen by the root layout. */
export function ToastContainer() {
  const message = useToastStore((s) => s.message);
  const type = useToastStore((s) => s.type);
  const epoch = useToastStore((s) => s.epoch);
  const requests = useToastStore((s) => s.requests);

  // Made once and never replaced; held in state because render reads them, which it must not do with refs.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-20));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fading = useRef(false);

  const fadeIn = () => {
    fading.current = false;
    opacity.stopAnimation();
    offset.stopAnimation();
    if (timer.current) clearTimeout(timer.current);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_IN_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: TOAST_FADE_IN_MS, useNativeDriver }),
    ]).start();
    timer.current = setTimeout(fadeOut, TOAST_VISIBLE_MS);
  };

  const fadeOut = () => {
    timer.current = null;
    fading.current = true;
    const shownRequests = useToastStore.getState().requests;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_OUT_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: -20, duration: TOAST_FADE_OUT_MS, useNativeDriver }),
    ]).start(({ finished }) => {
      // A message shown during the fade-out has restarted the display instead.
      if (!finished || !fading.current || useToastStore.getState().requests !== shownRequests) return;
      fading.current = false;
      useToastStore.getState().hide();
    });
  };

  // A different text: fade in from wherever the values are and restart the time.
  useEffect(() => {
    if (useToastStore.getState().message !== null) fadeIn();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [epoch]);

  // The same text shown again during the fade-out must not be lost: show it again.
  useEffect(() => {
    if (fading.current && useToastStore.getState().message !== null) fadeIn();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requests]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  if (message === null) return null;

  return (
    <Animated.View
      pointerEvents="none"
      testID="toast"
      role="alert"
      style={[styles.toast, { backgroundColor: BACKGROUND[type], opacity, transform: [{ translateY: offset }] }]}
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 40,
    left: 16,
    right: 16,
    padding: 16,
    borderRadius: 9999,
    zIndex: 1000,
    ...shadows.md,
  },
  text: { color: colors.textInverse, fontSize: fontSize.md, fontWeight: fontWeight.semibold, textAlign: 'center' },
});
