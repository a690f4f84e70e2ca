import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Modal alerts with buttons, like the platform's own alert dialog. */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Drawn once by the root layout; shows alerts where the platform has no dialog of its own. */
  AlertHost: ComponentType;
}
