/*
 * Runs the version request against a test server, so both the request sent and the reading of its
 * answer are checked. Each test sets the server's answer first, then calls a freshly built API and
 * compares the result or the recorded requests. The expected count of one request holds only if
 * that record starts empty for each test.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer, text, type Answer } from '../testing/jsonServer';
import { createAppVersionApi } from './appVersion';
import { ApiError } from './client';

const server = jsonTestServer();
const appVersionApi = () => createAppVersionApi(testApiClient(`${server.url}/api/v1`).api);

describe('the announced app version', () => {
  it('is asked with a plain GET, without the token', async () => {
    server.answer(200, { restaurant: { versionCode: 3, downloadUrl: ' https://x.fi/app ' } });
    await expect(appVersionApi().getAppVersion()).resolves.toEqual({
      ok: true,
      versionCode: 3,
      downloadUrl: 'https://x.fi/app',
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/app-version' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // A row lists just the fields it is about. Only a real whole number passes as a version code:
  // the text '14' and 1.5 both become 0, since `Number.isInteger` refuses them.
  it.each<[string, Answer | [number, unknown], object]>([
    ['an answer without restaurant', [200, {}], { ok: true, versionCode: 0, downloadUrl: '' }],
    ['a version code as text', [200, { restaurant: { versionCode: '14' } }], { ok: true, versionCode: 0 }],
    ['a fractional version code', [200, { restaurant: { versionCode: 1.5 } }], { ok: true, versionCode: 0 }],
    ['an address that is not text', [200, { restaurant: { versionCode: 2, downloadUrl: 7 } }], { downloadUrl: '' }],
    ['an answer that is not JSON', text(200, '<html>portal</html>'), { ok: true, versionCode: 0 }],
    ['a refusal', [503, { error: 'Huolto' }], { ok: false, status: 503 }],
  ])('reads %s', async (_case, answer, expected) => {
    // A pair is a status and a JSON body; the `text` answer is no array and is handed over as it
    // is.
    if (Array.isArray(answer)) server.answer(answer[0], answer[1]);
    else server.answerWith(answer);
    await expect(appVersionApi().getAppVersion()).resolves.toMatchObject(expected);
  });

  it('throws when no answer comes, after one attempt', async () => {
    server.answerWith((_req, res) => res.destroy());
    await expect(appVersionApi().getAppVersion()).rejects.toBeInstanceOf(ApiError);
    // The call passes `retries: 0`; a second request here would mean that option got lost.
    expect(server.requests).toHaveLength(1);
  });
});
