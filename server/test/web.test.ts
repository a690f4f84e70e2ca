/*
 * Checks what the server sends around its API: the web app's files, development pages, the
 * geocoding endpoint, and the rules on hosts, origins, query strings and headers. Three servers
 * with different settings run side by side for the whole run, and most tests compare a path's
 * answer with what the mode or the request headers should allow. Plain fetch is used where the
 * default headers will do, and the send helper where a test chooses the Host itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { send, startTestServer } from './helpers.js';

let dev: RunningServer;
let prod: RunningServer;
let named: RunningServer;
let webDir: string;
/**
 * The port is known only once a server has started, so this must be called inside a test or from a
 * function that a test calls.
 */
const port = (server: RunningServer) => new URL(server.url).port;

before(async () => {
  // The small web build is written before the server that serves it starts. The production server
  // gets no such directory, and a test below relies on that.
  webDir = mkdtempSync(path.join(tmpdir(), 'kolvat-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kolvat app</title>');
  writeFileSync(path.join(webDir, 'app.js'), 'console.log("app")');
  dev = await startTestServer({ WEB_DIR: webDir });
  prod = await startTestServer({ APP_MODE: 'production' });
  // Listening on another address, as on a network interface.
  named = await startTestServer({ APP_MODE: 'demo', HOST: '127.0.0.2', PUBLIC_ORIGIN: 'https://kolvat.example' });
});
// The servers close before the directory one of them serves from is removed.
after(async () => {
  await dev.close();
  await prod.close();
  await named.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('web app and server pages', () => {
  it('serves files and falls back to index.html for app routes only', async () => {
    // Apart from the root, no file exists under these names. They belong to the app's own router,
    // so each must answer with index.html and 200 for a reload or a direct visit to work.
    for (const route of ['/', '/login', '/orders', '/setup?step=2']) {
      const res = await fetch(`${dev.url}${route}`);
      assert.equal(res.status, 200, route);
      assert.match(await res.text(), /Kolvat app/);
    }
    assert.equal(await (await fetch(`${dev.url}/app.js`)).text(), 'console.log("app")');
    // Under these prefixes an unknown path must stay a JSON 404. Falling back to index.html would
    // give an API caller a page with status 200.
    for (const route of ['/api/v1/nothing', '/dev/nothing', '/geocode/nothing']) {
      const res = await fetch(`${dev.url}${route}`);
      assert.equal(res.status, 404, route);
      assert.ok(((await res.json()) as { error?: string }).error);
    }
  });

  // A plain HTML form can send this content type to another site without a preflight request,
  // while application/json makes the browser ask first. Refusing with 415 keeps that distinction
  // useful.
  it('takes JSON only on the API, so a cross-site form cannot post to it', async () => {
    const res = await fetch(`${dev.url}/api/v1/dev/restaurants/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=demo%40kolvat.test',
    });
    assert.equal(res.status, 415);
  });

  for (const path of ['/api/v1/dev/orders', '/api/v1/dev/messages']) {
    it(`takes POST ${path} only from this server's own pages or from scripts without an Origin`, async () => {
      const post = (headers: Record<string, string>) =>
        send(dev.url, path, { method: 'POST', headers: { Host: new URL(dev.url).host, ...headers } });
      const foreign = await post({ Origin: 'http://evil.example' });
      assert.equal(foreign.status, 403);
      assert.ok(foreign.data.error);
      // Browsers send the text "null" as Origin for pages without a usable origin, such as
      // sandboxed frames. It must count as foreign and not as a missing header, which is accepted
      // below.
      assert.equal((await post({ Origin: 'null' })).status, 403);
      assert.equal((await post({ Origin: dev.url })).status, 201);
      assert.equal((await post({})).status, 201);
    });
  }

  it('says clearly that the web build is missing', async () => {
    const res = await fetch(`${prod.url}/`);
    assert.equal(res.status, 503);
    assert.match(await res.text(), /npm run build:web/);
  });

  it('has no development pages or endpoints in production mode', async () => {
    for (const route of ['/dev/mail', '/dev/admin', '/api/v1/dev/mail']) {
      assert.equal((await fetch(`${prod.url}${route}`)).status, 404, route);
    }
    // The body is valid JSON with the matching content type, so the 404 comes from the endpoint
    // being absent and not from the 415 check.
    const placed = await fetch(`${prod.url}/api/v1/dev/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(placed.status, 404);
    // The same path answers 200 in development, which shows that the 404s above depend on the mode
    // and not on a mistyped route.
    assert.equal((await fetch(`${dev.url}/dev/mail`)).status, 200);
  });

  it('allows the Expo dev server origin in development mode only', async () => {
    const headers = { Origin: 'http://localhost:8081' };
    const devRes = await fetch(`${dev.url}/api/v1/app-version`, { headers });
    assert.equal(devRes.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await fetch(`${dev.url}/api/v1/app-version`, { headers: { Origin: 'http://evil.example' } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // A PUT with an Authorization header makes a browser send this preflight first, so the dev app
    // could not save settings if it failed.
    const preflight = await fetch(`${dev.url}/api/v1/dashboard/settings`, {
      method: 'OPTIONS',
      headers: {
        ...headers,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    const prodRes = await fetch(`${prod.url}/api/v1/app-version`, { headers });
    assert.equal(prodRes.headers.get('access-control-allow-origin'), null);
  });
});

describe('geocoding stand-in', () => {
  const search = async (q: string, limit = '1') => {
    const res = await fetch(`${dev.url}/geocode/search?q=${encodeURIComponent(q)}&format=json&limit=${limit}`);
    return { status: res.status, body: (await res.json()) as { lat: string; lon: string; display_name: string }[] };
  };

  it('answers a Finnish street address like Nominatim, with lat and lon as text', async () => {
    const { status, body } = await search('Hämeenkatu 12, 33100 Tampere, Finland');
    assert.equal(status, 200);
    assert.equal(body.length, 1);
    assert.equal(typeof body[0].lat, 'string');
    // Allows 0.01 degrees either way, about a kilometre in latitude: 61.488 to 61.508 passes. The
    // test pins the right part of the city, not an exact point.
    assert.ok(Math.abs(Number(body[0].lat) - 61.498) < 0.01 && Math.abs(Number(body[0].lon) - 23.76) < 0.01);
    assert.match(body[0].display_name, /Tampere/);
  });

  it('tells apart cities that share a street name and finds nothing for unknown streets', async () => {
    const lahti = await search('Aleksanterinkatu 3, 15110 Lahti, Finland');
    assert.match(lahti.body[0].display_name, /Lahti/);
    assert.deepEqual((await search('Olematonkatu 1, 00100 Helsinki, Finland')).body, []);
    // A street known in another city must give an empty list, not that other city's position.
    assert.deepEqual(
      (await search('Mannerheimintie 1, Oulu, Finland')).body,
      [],
      'the street is not in the named city',
    );
  });

  it('refuses other formats', async () => {
    const res = await fetch(`${dev.url}/geocode/search?q=Helsinki&format=xml`);
    assert.equal(res.status, 400);
  });
});

describe('names the server answers to', () => {
  // The host is a function because this table is built while the tests are being registered,
  // before any server has started and has a port. Status 421 means the request was addressed to a
  // name this server does not answer for. A Host without a port stands for port 80 over http, so
  // the bare loopback address is refused as well.
  const hosts: [string, (s: RunningServer) => string, number][] = [
    ['its loopback address', (s) => `127.0.0.1:${port(s)}`, 200],
    ['localhost', (s) => `localhost:${port(s)}`, 200],
    ['another name resolving to it', (s) => `rebind.example:${port(s)}`, 421],
    ['localhost at another port', () => 'localhost:1', 421],
    ['its loopback address without the port', () => '127.0.0.1', 421],
  ];
  for (const [label, host, status] of hosts) {
    it(`answers ${status} to a request addressed to ${label}`, async () => {
      // One API path, one server page and one web app path, so the rule is shown to hold across
      // all three kinds of route.
      for (const path of ['/api/v1/dev/mail', '/dev/admin', '/']) {
        const answer = await send(dev.url, path, { headers: { Host: host(dev) } });
        assert.equal(answer.status, status, path);
        if (status === 421) assert.ok(answer.data.error, path);
      }
    });
  }

  it('answers to the configured public name and its own address; production mode leaves the name to its proxy', async () => {
    // The public origin is https on its default port, so the Host carries no port, unlike the
    // server's own address below.
    assert.equal((await send(named.url, '/api/v1/dev/mail', { headers: { Host: 'kolvat.example' } })).status, 200);
    const own = { Host: `127.0.0.2:${port(named)}` };
    assert.equal((await send(named.url, '/api/v1/dev/mail', { headers: own })).status, 200);
    assert.equal((await send(named.url, '/api/v1/dev/mail', { headers: { Host: 'other.example' } })).status, 421);
    assert.equal((await send(prod.url, '/api/v1/app-version', { headers: { Host: 'api.example' } })).status, 200);
  });

  // Origins are compared with their scheme, so the configured name over http is a different origin
  // and gets 403. An accepted form answers with the redirect status 303.
  const origins: [string, (s: RunningServer) => string, number][] = [
    ['the configured origin', () => 'https://kolvat.example', 303],
    ['its loopback origin', (s) => `http://127.0.0.1:${port(s)}`, 303],
    ['another site', () => 'https://evil.example', 403],
    ['the configured name over plain http', () => 'http://kolvat.example', 403],
  ];
  for (const [label, origin, status] of origins) {
    it(`answers ${status} to an admin form posted from ${label}`, async () => {
      const answer = await send(named.url, '/dev/admin', {
        method: 'POST',
        headers: {
          Host: `127.0.0.1:${port(named)}`,
          Origin: origin(named),
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: 'email=demo%40kolvat.test&action=show',
      });
      assert.equal(answer.status, status);
    });
  }
});

describe('bad query strings', () => {
  // The last path repeats a made-up parameter, so the rule covers any repeated name and not just
  // those an endpoint reads.
  const repeated = [
    '/verify-email?token=a&token=b',
    '/reset-password?token=a&token=b',
    '/dev/stripe/onboarding?token=a&token=b',
    '/geocode/search?q=a&q=b&format=json',
    '/api/v1/translations/sv?x=1&x=2',
  ];
  for (const path of repeated) {
    it(`answers 400 with an error to a repeated parameter: ${path}`, async () => {
      const res = await fetch(`${dev.url}${path}`);
      assert.equal(res.status, 400);
      assert.match(((await res.json()) as { error?: string }).error ?? '', /useammin kuin kerran/);
    });
  }

  // App routes are answered with index.html whatever their query, so the repeat rule must not
  // reach them.
  it('leaves the web app its own query strings', async () => {
    assert.equal((await fetch(`${dev.url}/setup?step=1&step=2`)).status, 200);
  });
});

describe('page protection headers', () => {
  // Server pages start from a policy that allows nothing by default, while the app has to load its
  // own script files. The token values are bogus, so the headers must be there on such answers
  // too.
  const pages: [string, RegExp][] = [
    ['/dev/mail', /default-src 'none'/],
    ['/dev/admin', /default-src 'none'/],
    ['/verify-email?token=x', /default-src 'none'/],
    ['/reset-password?token=x', /default-src 'none'/],
    ['/dev/stripe/onboarding?token=x', /default-src 'none'/],
    ['/', /script-src 'self'/],
    ['/orders', /script-src 'self'/],
  ];
  for (const [path, policy] of pages) {
    it(`sends a policy that forbids framing and sniffing with ${path}`, async () => {
      const res = await fetch(`${dev.url}${path}`);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(res.headers.get('content-security-policy') ?? '', policy);
      assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
      assert.equal(res.headers.get('x-frame-options'), 'DENY');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  it('marks API answers and files as not to be sniffed', async () => {
    for (const path of ['/api/v1/app-version', '/app.js']) {
      assert.equal((await fetch(`${dev.url}${path}`)).headers.get('x-content-type-options'), 'nosniff', path);
    }
  });
});
