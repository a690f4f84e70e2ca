/**
 * The newest version of the restaurant app that the backend announces. No
 * token goes with it and it is asked once, without a retry. Transport
 * failures are thrown as `ApiError`; a refusal is returned as data.
 */
import { isObject } from './answers';
import { api as defaultApi, type Api } from './client';

/** `versionCode` is 0 when the answer holds no whole number, `downloadUrl` '' when it holds no address. */
export type AppVersionAnswer = { ok: true; versionCode: number; downloadUrl: string } | { ok: false; status: number };

export function createAppVersionApi(api: Api) {
  return {
    /** GET /app-version: the announced version code and download address. */
    async getAppVersion(): Promise<AppVersionAnswer> {
      const { data, ok, status } = await api('/app-version', { retries: 0 });
      if (!ok) return { ok: false, status };
      const restaurant = isObject(data.restaurant) ? data.restaurant : {};
      const versionCode = Number.isInteger(restaurant.versionCode) ? (restaurant.versionCode as number) : 0;
      const downloadUrl = typeof restaurant.downloadUrl === 'string' ? restaurant.downloadUrl.trim() : '';
      return { ok: true, versionCode, downloadUrl };
    },
  };
}

export type AppVersionApi = ReturnType<typeof createAppVersionApi>;

export const appVersionApi = createAppVersionApi(defaultApi);
