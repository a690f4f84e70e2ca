import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../components/ui/useReducedMotion';
import { ACCEPT_WINDOW_S } from '../../orders/orderModel';
import { fontWeight } from '../../theme';
import {
  COUNTDOWN_BANDS,
  countdownAriaLabel,
  countdownBand,
  countdownDeadline,
  countdownText,
  remainingSeconds,
  shouldPulse,
  type CountdownBand,
} from './countdown';
import { CountdownLabel } from './CountdownLabel';
import { secondTicker, useTickerValue, type SecondTicker } from './secondTicker';

type Props = {
  paidAt: string | null | undefined;
  createdAt: string | null | undefined;
  acceptWindow?: number;
  ticker?: SecondTicker;
  /** Told once when a minute is left and once at half a minute (not on a first draw already past them). */
  onLastMinute?: (secondsLeft: LastMinuteMark) => void;
};

export type LastMinuteMark = 60 | 30;

const SIZE = 64;
const PULSE_MS = 400;

/**
 * Time left to accept a pending order, as a coloured ring that pulses in the
 * last half minute (only changes colour where the user asked for less motion). Each second only the text changes; the ring and its
 * colours are drawn again only when the band or the pulse changes, so sixty
 * countdowns stay cheap. The box keeps its size whatever the text, and in the
 * browser the face inside it is a layout boundary, so a new second lays out
 * the face alone, not the list around it.
 */
export function AcceptCountdown({
  paidAt,
  createdAt,
  acceptWindow = ACCEPT_WINDOW_S,
  ticker = secondTicker,
  onLastMinute,
}: Props) {
  // Fixed while the inputs stay the same; an unreadable start counts from the first draw.
  const deadline = useMemo(
    () => countdownDeadline(paidAt, createdAt, acceptWindow, ticker.now()),
    [paidAt, createdAt, acceptWindow, ticker],
  );
  return (
    <View style={styles.box}>
      <View style={styles.face}>
        <CountdownFace deadline={deadline} ticker={ticker} onLastMinute={onLastMinute} />
      </View>
    </View>
  );
}

/**
 * The ring and the label. The face itself is drawn again only when the band
 * or the pulse changes; the label's text follows each second on its own.
 */
function CountdownFace({
  deadline,
  ticker,
  onLastMinute,
}: {
  deadline: number;
  ticker: SecondTicker;
  onLastMinute?: (secondsLeft: LastMinuteMark) => void;
}) {
  const look = useCountdownLook(deadline, ticker);
  const band = lookBand(look);
  const reducedMotion = useReducedMotion();
  useLastMinuteMarks(look, onLastMinute);
  const spoken = useSpokenLabel(look, deadline, ticker);
  return (
    <>
      <Ring band={band} pulse={lookPulses(look) && !reducedMotion} />
      <CountdownLabel
        deadline={deadline}
        ticker={ticker}
        running={band !== 'expired'}
        style={textStyles[band]}
        spokenLabel={spoken}
      />
    </>
  );
}

/**
 * When the label's spoken time is taken: at the first draw, at the minute and
 * half-minute marks a screen reader is told of, and when the window closes.
 * The bands before the last minute share one, so the label stays put there.
 */
function spokenMark(look: Look): string {
  const band = lookBand(look);
  return band === 'plenty' || band === 'hurry' ? 'before' : look;
}

/**
 * The countdown's accessible label: the time left as it was at the latest
 * mark, not rewritten each second (a label that changed every second would
 * be read out of date anyway, and costs the page a style pass each time).
 */
function useSpokenLabel(look: Look, deadline: number, ticker: SecondTicker): string {
  const mark = spokenMark(look);
  const labelNow = () => countdownAriaLabel(countdownText(remainingSeconds(deadline, ticker.now())));
  const [spoken, setSpoken] = useState(() => ({ mark, deadline, label: labelNow() }));
  if (spoken.mark === mark && spoken.deadline === deadline) return spoken.label;
  // A new mark: the label takes the second it was reached at (React redraws at once with it).
  const next = { mark, deadline, label: labelNow() };
  setSpoken(next);
  return next.label;
}

/** The band, with "!" appended while it pulses: a value that changes a few times in five minutes. */
type Look = `${CountdownBand}` | `${CountdownBand}!`;

function lookAt(deadline: number, nowSecond: number): Look {
  const remaining = remainingSeconds(deadline, nowSecond);
  const band = countdownBand(remaining);
  return shouldPulse(remaining) ? `${band}!` : band;
}

const lookBand = (look: Look) => look.replace('!', '') as CountdownBand;
const lookPulses = (look: Look) => look.endsWith('!');

function useCountdownLook(deadline: number, ticker: SecondTicker): Look {
  const running = remainingSeconds(deadline, ticker.now()) > 0;
  return useTickerValue(running, ticker, (nowSecond) => lookAt(deadline, nowSecond));
}

/**
 * The last band begins at 60 s and the pulse at 30 s, so the look's changes are the two marks: a
 * screen reader hears of each once instead of every second.
 */
function useLastMinuteMarks(look: Look, onLastMinute?: (secondsLeft: LastMinuteMark) => void) {
  const previous = useRef(look);
  const listener = useRef(onLastMinute);
  useEffect(() => {
    listener.current = onLastMinute;
  });
  useEffect(() => {
    const before = previous.current;
    previous.current = look;
    if (before === look) return;
    if (look === 'last!') listener.current?.(30);
    else if (look === 'last' && lookBand(before) !== 'last') listener.current?.(60);
  }, [look]);
}

const Ring = memo(function Ring({ band, pulse }: { band: CountdownBand; pulse: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  const style = useMemo(() => [ringStyles[band], { transform: [{ scale }] }], [band, scale]);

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

  return <Animated.View style={style} testID="accept-countdown-ring" />;
});

const ringStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(COUNTDOWN_BANDS).map(([band, colors]) => [
      band,
      {
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        borderRadius: SIZE / 2,
        borderWidth: 4,
        borderColor: colors.ring,
        backgroundColor: colors.fill,
      },
    ]),
  ) as Record<CountdownBand, object>,
);

const textStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(COUNTDOWN_BANDS).map(([band, colors]) => [
      band,
      { color: colors.text, fontSize: band === 'expired' ? 11 : 16, fontWeight: fontWeight.heavy, textAlign: 'center' },
    ]),
  ) as Record<CountdownBand, object>,
);

// `contain` is a CSS property react-native-web passes through. Size and layout
// containment make the face a relayout boundary; paint is left out, so the
// pulse may still grow past it. Chromium never takes a flex item as a
// boundary, so the face is placed absolutely inside the box, out of its flow.
const boundary: ViewStyle | null = Platform.OS === 'web' ? ({ contain: 'size layout' } as ViewStyle) : null;

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    ...boundary,
  },
});
