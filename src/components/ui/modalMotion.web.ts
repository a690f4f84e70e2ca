import type { ModalAnimation, ModalMotion } from './modalMotionTypes';

/**
 * In the browser a modal window shows and goes at once. react-native-web's animated modal makes
 * itself a dialog (role, Escape, focus trap) only when its CSS animation ends, and takes itself
 * away only when the fade-out's `animationend` arrives: until then it is an invisible dialog that
 * holds the focus trap, and one whose animation never ends stays for good. Without an animation
 * it is a dialog from its first frame, and unmounting it removes it in the same commit.
 */
export function modalMotion(_wanted: ModalAnimation): ModalMotion {
  return { animationType: 'none', mountedWhileHidden: false };
}
