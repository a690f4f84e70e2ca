/** The phone presses a checkbox by touch; nothing more is needed. */
export function checkboxKeys(_onToggle: () => void): object {
  return {};
}
