import { createApiClient } from '../api/client';
import { nodeFetch } from './nodeFetch';

/** The app's API client against a local test server, signed in with the token "tok" and with no retry pauses. */
export function testApiClient(baseUrl: string) {
  return createApiClient({
    baseUrl,
    tokens: { getToken: async () => 'tok', deleteToken: async () => undefined },
    fetch: nodeFetch as typeof fetch,
    sleep: async () => undefined,
  });
}
