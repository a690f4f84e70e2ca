/** The platform's push-notification service. */
export interface PushService {
  getPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  requestPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  /** This installation's push token for the given project. */
  getToken(projectId: string | null): Promise<string>;
  /** Creates the Android "orders" channel and the foreground presentation rule. */
  setUpPresentation(): Promise<void>;
  /** Shows a notification of the app's own at `at` (ms since the epoch), replacing one of the same `id`. */
  scheduleLocal(notification: LocalNotification): Promise<void>;
  /** Withdraws the scheduled notification of `id`, if any. */
  cancelLocal(id: string): Promise<void>;
}

export type LocalNotification = { id: string; title: string; body: string; at: number };
