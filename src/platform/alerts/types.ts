export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Modal alerts with buttons, like the platform's own alert dialog. */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
