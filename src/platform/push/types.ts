/** The platform's push-notification service. */
export interface PushService {
  getPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  requestPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  /** This installation's push token for the given project. */
  getToken(projectId: string | null): Promise<string>;
  /** Creates the Android "orders" channel and the foreground presentation rule. */
  setUpPresentation(): Promise<void>;
}
