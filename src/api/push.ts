/**
 * This device's push token on the backend, which sends new-order pushes to
 * it while the owner is signed in. Transport failures are thrown as
 * `ApiError`; a refusal is returned as data.
 */
import { actionAnswer, type ActionAnswer } from './answers';
import { api as defaultApi, type Api } from './client';
import type { EndpointPath, RequestBody } from './endpoints';

const PUSH_TOKEN_PATH = '/dashboard/push-token' satisfies EndpointPath<'savePushToken' | 'removePushToken'>;

export function createPushApi(api: Api) {
  return {
    /** POST /dashboard/push-token: new-order pushes go to this token. */
    async saveToken(push_token: string): Promise<ActionAnswer> {
      return actionAnswer(
        await api(PUSH_TOKEN_PATH, {
          method: 'POST',
          body: { push_token, platform: 'android' } satisfies RequestBody<'savePushToken'>,
          auth: true,
        }),
      );
    },

    /** DELETE /dashboard/push-token: no more pushes to this token. */
    async removeToken(push_token: string): Promise<ActionAnswer> {
      return actionAnswer(
        await api(PUSH_TOKEN_PATH, {
          method: 'DELETE',
          body: { push_token } satisfies RequestBody<'removePushToken'>,
          auth: true,
        }),
      );
    },
  };
}

export type PushApi = ReturnType<typeof createPushApi>;

export const pushApi = createPushApi(defaultApi);
