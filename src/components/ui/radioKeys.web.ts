import type { RadioKeyHandlers } from './radioKeysTypes';

type KeyEvent = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void };

const STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

/**
 * A radio group is one Tab stop; the arrow keys move the choice and the focus within it, and
 * Space checks the focused radio. `onKeyDown` and `tabIndex` are react-native-web props here.
 */
export function radioKeys({ isTabStop, onStep, onCheck }: RadioKeyHandlers): object {
  return {
    tabIndex: isTabStop ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const step = STEPS[event.key];
      if (step !== undefined) {
        event.preventDefault();
        onStep(step);
      } else if (event.key === ' ') {
        event.preventDefault();
        onCheck();
      }
    },
  };
}
