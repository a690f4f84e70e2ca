import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { ACCEPT_WINDOW_S } from '../../orders/orderModel';
import { fontWeight } from '../../theme';
import { countdownColors, countdownDeadline, countdownText, remainingSeconds, shouldPulse } from './countdown';
import { secondTicker, useNowSecond, type SecondTicker } from './secondTicker';

type Props = {
  paidAt: string | null | undefined;
  createdAt: string | null | undefined;
  acceptWindow?: number;
  ticker?: SecondTicker;
};

const SIZE = 64;
const PULSE_MS = 400;

/** Time left to accept a pending order, as a coloured ring that pulses in the last half minute. */
export function AcceptCountdown({ paidAt, createdAt, acceptWindow = ACCEPT_WINDOW_S, ticker = secondTicker }: Props) {
  // Fixed while the inputs stay the same; an unreadable start counts from the first draw.
  const deadline = useMemo(
    () => countdownDeadline(paidAt, createdAt, acceptWindow, ticker.now()),
    [paidAt, createdAt, acceptWindow, ticker],
  );
  const running = remainingSeconds(deadline, ticker.now()) > 0;
  const nowSecond = useNowSecond(running, ticker);
  const remaining = remainingSeconds(deadline, nowSecond);
  const pulse = shouldPulse(remaining);
  const colors = countdownColors(remaining);
  const text = countdownText(remaining);

  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!pulse) {
      scale.setValue(1);
      return;
    }
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [pulse, scale]);

  return (
    <Animated.View
      style={[styles.circle, { borderColor: colors.ring, backgroundColor: colors.fill, transform: [{ scale }] }]}
      accessible
      aria-label={`Aikaa hyväksyä ${text}`}
      testID="accept-countdown"
    >
      <Text style={[styles.text, { color: colors.text, fontSize: remaining > 0 ? 16 : 11 }]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: fontWeight.heavy, textAlign: 'center' },
});
