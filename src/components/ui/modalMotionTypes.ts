export type ModalAnimation = 'fade' | 'slide';

export type ModalMotion = {
  animationType: ModalAnimation | 'none';
  /** The modal stays mounted while hidden, so that it can animate out. */
  mountedWhileHidden: boolean;
};
