export type ModalAnimation = 'fade' | 'slide';

export type ModalMotion = {
  animationType: ModalAnimation | 'none';
  /** The modal stays mounted while hidden, so that it can animate out. */
  mountedWhileHidden: boolean;
};

/** How a modal window comes and goes: with the platform's own animation. */
export function modalMotion(wanted: ModalAnimation): ModalMotion {
  return { animationType: wanted, mountedWhileHidden: true };
}
