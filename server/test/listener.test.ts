/*
 * Tests the listener that opens the port before the app exists, and the public origin the server
 * derives from it. The first two tests drive `listen` directly with small handlers; the last pair
 * starts the whole server.
 */
import assert from 'node:assert/strict';
import { lookup } from 'node:dns/promises';
import { once } from 'node:events';
import { describe, it } from 'node:test';

import { listen } from '../src/listener.js';
import { send, startTestServer, testConfig } from './helpers.js';

describe('the listener', () => {
  it('holds a request that comes before the app is ready and hands it over', { timeout: 10_000 }, async () => {
    const listener = await listen(testConfig());
    try {
      // Has to be set up before the request is sent, or the event could pass unseen.
      const arrived = once(listener.server, 'request');
      // Not awaited: no answer can come until `serve` is called below.
      const answer = send(listener.url, '/early');
      await arrived;
      listener.serve((request, response) => response.end(`served ${request.url}`));
      assert.equal((await answer).text, 'served /early');
    } finally {
      // Closes the port even when an assertion fails, since an open listener would keep the test
      // process running.
      await listener.close();
    }
  });

  it('listens on every address of localhost at one port', async () => {
    const listener = await listen(testConfig({ HOST: 'localhost' }));
    try {
      listener.serve((_request, response) => response.end('here'));
      const { port } = new URL(listener.url);
      for (const { address, family } of await lookup('localhost', { all: true })) {
        const origin = `http://${family === 6 ? `[${address}]` : address}:${port}`;
        assert.equal((await send(origin, '/')).text, 'here', origin);
      }
    } finally {
      await listener.close();
    }
  });

  for (const [label, env, expected] of [
    ['the address listened on without PUBLIC_ORIGIN', {}, undefined],
    ['PUBLIC_ORIGIN when it is set', { PUBLIC_ORIGIN: 'https://kolvat.example' }, 'https://kolvat.example'],
  ] as const) {
    it(`completes the configuration before the app is built: ${label}`, async () => {
      const server = await startTestServer(env);
      try {
        // With `expected` undefined the origin must equal the address the server really listens
        // on.
        assert.equal(server.ctx.config.publicOrigin, expected ?? server.url);
      } finally {
        await server.close();
      }
    });
  }
});
