import { create } from 'zustand';

export type ToastType = 'success' | 'error' | 'info';

type ToastState = {
  message: string | null;
  type: ToastType;
  /** Grows when a different text is shown; the overlay restarts its display time on it. */
  epoch: number;
  /** Grows on every `show`, also for the same text. */
  requests: number;
  show: (message: string, type?: ToastType) => void;
  hide: () => void;
};

/** The one toast message of the whole application. */
export const useToastStore = create<ToastState>((set) => ({
  message: null,
  type: 'info',
  epoch: 0,
  requests: 0,
  show: (message, type = 'info') =>
    set((state) => ({
      message,
      type,
      epoch: state.message === message ? state.epoch : state.epoch + 1,
      requests: state.requests + 1,
    })),
  hide: () => set({ message: null }),
}));

export function showToast(message: string, type: ToastType = 'info'): void {
  useToastStore.getState().show(message, type);
}
