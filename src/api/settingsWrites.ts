/**
 * The settings screen's write: the settings record's save. Only that screen
 * uses it, so it is fetched with its code. (The account's password-reset link
 * is the auth API's `forgotPassword`, as on the login screen.)
 */
import { actionAnswer, confirmsWrite, type ActionAnswer } from './answers';
import { api as defaultApi, type Api } from './client';
import type { EndpointPath, RequestBody } from './endpoints';
import { createSettingsReadApi, type SettingsApi, type SettingsSaveBody } from './settings';

/** The settings' read and save. */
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
  };
}

export const settingsApi = createSettingsApi(defaultApi);
