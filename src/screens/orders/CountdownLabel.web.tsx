import { useEffect, useReducer, useRef } from 'react';
import { Text } from 'react-native';

import { countdownText, remainingSeconds } from './countdown';
import { writeCountdownLabel, type CountdownLabelProps } from './liveLabel';

/**
 * The time left as text. In the browser a React draw of sixty labels each
 * second costs more script than the desk can spare, so the second is written
 * into the label's element directly; React draws it when the band or the
 * style changes. Should the element ever not take the direct write, the label
 * falls back to a React draw for that second.
 */
export function CountdownLabel({ deadline, ticker, running, style, spokenLabel }: CountdownLabelProps) {
  const element = useRef<Text>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = countdownText(remainingSeconds(deadline, ticker.now()));

  useEffect(() => {
    if (!running) return undefined;
    const write = () => {
      if (!writeCountdownLabel(element.current, countdownText(remainingSeconds(deadline, ticker.now())))) redraw();
    };
    // A second may have passed between the draw and this effect.
    write();
    return ticker.subscribe(write);
  }, [deadline, ticker, running]);

  return (
    <Text ref={element} style={style} role="timer" aria-label={spokenLabel} testID="accept-countdown">
      {text}
    </Text>
  );
}
