/** What the intake banner says for the restaurant's approval, visibility and intake. */
import type { IconName } from '../../components/Icon';

export type IntakeState = { accepting: boolean; status: string; visible: boolean };

/**
 * The owner's own intake switch is not consulted: this tells whether orders could be taken at all.
 */
export function canAcceptOrders({ status, visible }: Pick<IntakeState, 'status' | 'visible'>): boolean {
  return status === 'approved' && visible;
}

/**
 * The order of the checks matters, since approval and visibility outrank the intake switch.
 */
export function intakeBanner(state: IntakeState): { text: string; icon: IconName } {
  const { accepting, status, visible } = state;
  if (status === 'pending') return { text: 'Odottaa hyväksyntää', icon: 'hourglass-outline' };
  if (status === 'rejected') return { text: 'Rekisteröinti hylätty', icon: 'close-circle-outline' };
  if (status === 'approved' && !visible) return { text: 'Ylläpito piilottanut sivun', icon: 'eye-off' };
  const text = accepting ? 'Tilauksia vastaanotetaan' : 'Tilauksia ei vastaanoteta';
  // Reached without permission only for a status none of the checks above names; the text follows
  // the switch, the icon stays eye-off.
  if (!canAcceptOrders(state)) return { text, icon: 'eye-off' };
  return { text, icon: accepting ? 'checkmark-circle' : 'close-circle' };
}
