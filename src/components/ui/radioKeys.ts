import type { RadioKeyHandlers } from './radioKeysTypes';

/** The phone has no arrow keys to move in a group: a radio is pressed, nothing more. */
export function radioKeys(_handlers: RadioKeyHandlers): object {
  return {};
}
