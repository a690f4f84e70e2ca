import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { radioKeys } from './radioKeys';

/** What one radio of a group spreads on its Pressable. */
export type RadioProps = {
  role: 'radio';
  'aria-checked': boolean;
  ref: (view: View | null) => void;
  onPress: () => void;
};

type Options<T> = {
  options: readonly T[];
  /** The checked option; none is checked when it is not among `options`. */
  value: T | undefined;
  /** A press, Enter or Space on an option. */
  onChange: (option: T) => void;
  /** An arrow key moved the choice to `option`; `onChange` when not given. */
  onMove?: (option: T) => void;
};

/**
 * The radios of one group: each is checked by a press; in the browser the group is one Tab stop
 * and the arrow keys move the choice and the focus to the previous or next radio, round the ends.
 */
export function useRadioGroup<T>({ options, value, onChange, onMove }: Options<T>) {
  const views = useRef<(View | null)[]>([]);
  const checked = value === undefined ? -1 : options.indexOf(value);
  const tabStop = Math.max(checked, 0);

  return (option: T): RadioProps => {
    const index = options.indexOf(option);
    const step = (by: -1 | 1) => {
      const to = (index + by + options.length) % options.length;
      (onMove ?? onChange)(options[to]);
      accessibility.focusView(views.current[to]);
    };
    return {
      role: 'radio',
      'aria-checked': index === checked,
      ref: (view) => {
        views.current[index] = view;
      },
      onPress: () => onChange(option),
      ...(radioKeys({ isTabStop: index === tabStop, onStep: step, onCheck: () => onChange(option) }) as object),
    };
  };
}

/** The view around a group's radios, named by `label`. */
export function RadioGroup({
  label,
  style,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
}
