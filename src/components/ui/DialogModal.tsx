import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Modal, Text, type TextProps } from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { modalMotion } from './modalMotion';
import type { ModalAnimation } from './modalMotionTypes';

type TitleLink = { id: string; ref: RefObject<Text | null> };

const DialogTitleContext = createContext<TitleLink | null>(null);

/** The open dialogs, oldest first: only the newest one is shown to assistive technology. */
let openDialogs: readonly string[] = [];
const listeners = new Set<() => void>();

function setOpen(id: string, open: boolean) {
  openDialogs = open ? [...openDialogs.filter((d) => d !== id), id] : openDialogs.filter((d) => d !== id);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const topDialog = () => openDialogs[openDialogs.length - 1];

type Props = {
  visible: boolean;
  onRequestClose: () => void;
  /** The animation on the phone; in the browser a dialog shows and goes at once. */
  animationType?: ModalAnimation;
  /** "alertdialog" for a question that wants an answer (a confirmation), announced as an alert. */
  role?: 'dialog' | 'alertdialog';
  children: ReactNode;
};

/**
 * A modal window that is one dialog named by its `DialogTitle`: the title takes focus when the
 * dialog opens, and focus goes back to the control that had it when the dialog closes. A dialog
 * with another one open above it is hidden from assistive technology until that one closes.
 */
export function DialogModal({ visible, onRequestClose, animationType = 'fade', role = 'dialog', children }: Props) {
  const id = useId();
  const ref = useRef<Text>(null);
  const modal = useRef<Modal>(null);
  const covered = useSyncExternalStore(subscribe, () => visible && topDialog() !== id);

  useEffect(() => {
    if (!visible) return;
    setOpen(id, true);
    const giveBack = accessibility.rememberFocus();
    // The title is drawn by the time the next task runs.
    const timer = setTimeout(() => accessibility.focusView(ref.current), 0);
    return () => {
      clearTimeout(timer);
      setOpen(id, false);
      giveBack();
    };
  }, [visible, id]);

  useEffect(() => {
    if (!visible || role !== 'alertdialog') return;
    return accessibility.markAlertDialog(modal.current);
  }, [visible, role]);

  const motion = modalMotion(animationType);
  if (!visible && !motion.mountedWhileHidden) return null;
  return (
    <Modal
      ref={modal}
      transparent
      animationType={motion.animationType}
      visible={visible}
      onRequestClose={onRequestClose}
      aria-labelledby={id}
      aria-hidden={covered}
    >
      <DialogTitleContext.Provider value={{ id, ref }}>{children}</DialogTitleContext.Provider>
    </Modal>
  );
}

/** The title of the dialog around it: names the dialog and takes focus when it opens. */
export function DialogTitle(props: TextProps) {
  const link = useContext(DialogTitleContext);
  // Level 2: the screen below keeps the one level-1 heading.
  return <Text {...props} role="heading" aria-level={2} nativeID={link?.id} ref={link?.ref} />;
}
