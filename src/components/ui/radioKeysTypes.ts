export type RadioKeyHandlers = {
  /** The group's one Tab stop: the checked radio, or the first when none is. */
  isTabStop: boolean;
  /** An arrow key: -1 for the previous radio (Left, Up), 1 for the next (Right, Down). */
  onStep: (step: -1 | 1) => void;
  /** Space: checks the radio that has focus. */
  onCheck: () => void;
};
