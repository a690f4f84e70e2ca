import { Text } from 'react-native';

import { countdownText, remainingSeconds } from './countdown';
import type { CountdownLabelProps } from './liveLabel';
import { useNowSecond } from './secondTicker';

/** The time left as text, drawn again each second while the countdown runs; its label is the one given. */
export function CountdownLabel({ deadline, ticker, running, style, spokenLabel }: CountdownLabelProps) {
  const nowSecond = useNowSecond(running, ticker);
  const text = countdownText(remainingSeconds(deadline, nowSecond));
  return (
    <Text style={style} role="timer" aria-label={spokenLabel} testID="accept-countdown">
      {text}
    </Text>
  );
}
