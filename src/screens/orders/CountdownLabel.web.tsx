import { useEffect, useReducer, useRef } from 'react';
import { Text } from 'react-native';

import { countdownText, remainingSeconds } from './countdown';
import { browserSightObserver, createLabelSight, writeCountdownLabel, type CountdownLabelProps } from './liveLabel';

/** The label's page element, where there is a page (not under a test renderer). */
const domElement = (drawn: unknown): Element | null =>
  typeof Element !== 'undefined' && drawn instanceof Element ? drawn : null;

/** The labels on screen; shared by every countdown. */
const labelSight = createLabelSight(browserSightObserver);

/**
 * The time left as text. In the browser a React draw of sixty labels each
 * second costs more script than the desk can spare, so the second is written
 * into the label's element directly; React draws it when the band or the
 * style changes. Should the element ever not take the direct write, the label
 * falls back to a React draw for that second. A label out of sight skips the
 * write (its frame would cost the page a layout and a paint for nothing) and
 * takes the present second as soon as it comes into sight; its spoken label
 * follows its marks whether it is in sight or not.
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
    const drawn = domElement(element.current);
    const stopWatching = drawn ? labelSight.watch(drawn, write) : () => undefined;
    const stopTicking = ticker.subscribe(() => {
      if (!drawn || labelSight.inSight(drawn)) write();
    });
    return () => {
      stopTicking();
      stopWatching();
    };
  }, [deadline, ticker, running]);

  return (
    <Text ref={element} style={style} role="timer" aria-label={spokenLabel} testID="accept-countdown">
      {text}
    </Text>
  );
}
