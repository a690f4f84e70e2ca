import type { ModalAnimation, ModalMotion } from './modalMotionTypes';

/** How a modal window comes and goes: with the platform's own animation. */
export function modalMotion(wanted: ModalAnimation): ModalMotion {
  return { animationType: wanted, mountedWhileHidden: true };
}
