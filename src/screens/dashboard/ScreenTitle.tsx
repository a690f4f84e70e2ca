import { useContext, useEffect, useRef } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { visuallyHidden } from '../../components/ui/visuallyHidden';
import { accessibility } from '../../platform/accessibility';
import { afterNextFrame } from '../shared/afterNextFrame';
import { SceneShown } from './sceneShown';

type Props = { title: string; style?: StyleProp<TextStyle>; testID?: string };

/**
 * A screen's one level-1 heading. Whenever its screen comes to the front (sign-in, a tab change,
 * a link to another screen) focus moves here, so a screen reader says where the user now is.
 * Without a style it is read out but not drawn (the tab bar already shows the screen's name).
 */
export function ScreenTitle({ title, style, testID }: Props) {
  const shown = useContext(SceneShown);
  const ref = useRef<Text>(null);
  useEffect(() => {
    if (!shown) return undefined;
    // Focus makes the browser lay the page out there and then; a screen that has just come is
    // laid out anyway for its first frame, so the title takes the focus once that frame is drawn.
    return afterNextFrame(() => accessibility.focusView(ref.current));
  }, [shown]);
  return (
    <Text ref={ref} role="heading" aria-level={1} style={style ?? visuallyHidden} testID={testID}>
      {title}
    </Text>
  );
}
