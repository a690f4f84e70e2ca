type KeyEvent = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void };

/**
 * A checkbox drawn as a plain element: the browser presses it with Enter but not with
 * Space, which is the key a checkbox answers to. `onKeyDown` is a react-native-web prop here.
 */
export function checkboxKeys(onToggle: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      onToggle();
    },
  };
}
