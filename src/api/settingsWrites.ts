/**
 * The settings screen's writes: the settings record's save and the account's
 * password-reset request. Only that screen uses them, so they are fetched with
 * its code.
 */
import { actionAnswer, confirmsWrite, type ActionAnswer } from './answers';
import { api as defaultApi, type Api } from './client';
import type { EndpointPath, RequestBody } from './endpoints';
import { createSettingsReadApi, type SettingsApi, type SettingsSaveBody } from './settings';

/** The settings' read and writes. */
export function createSettingsApi(api: Api): SettingsApi {
  return {
    ...createSettingsReadApi(api),
    /** PUT /dashboard/settings; a write, so never retried. */
    async save(body: SettingsSaveBody): Promise<ActionAnswer> {
      return actionAnswer(
        await api('/dashboard/settings' satisfies EndpointPath<'saveSettings'>, {
          method: 'PUT',
          auth: true,
          body: body satisfies RequestBody<'saveSettings'>,
          confirms: confirmsWrite('restaurant'),
        }),
      );
    },

    /** POST /forgot-password without the session's token. */
    async sendPasswordReset(email: string): Promise<ActionAnswer> {
      return actionAnswer(
        await api('/forgot-password' satisfies EndpointPath<'forgotPassword'>, {
          method: 'POST',
          body: { email } satisfies RequestBody<'forgotPassword'>,
          confirms: confirmsWrite(),
        }),
      );
    },
  };
}

export const settingsApi = createSettingsApi(defaultApi);
