/*
 * Tests text lookup, placeholder filling, flattening and the language store against a local HTTP
 * server. Each test loads the modules anew, so the store, its key-value memory and the built-in
 * English table start fresh. A test sets the server's answers with `serve` or `tables`, changes
 * the language through the store, then reads texts through `translate`.
 */
import type { ServerResponse } from 'http';
import { waitFor } from '@testing-library/react-native';

import { flattenTranslations } from '../api/flatten';
import { nodeFetch, startTestServer, type TestServer } from '../testing/nodeFetch';

let server: TestServer;
/**
 * Answers by language code. A language not listed gets a 404, and 'drop' closes the connection
 * without an answer.
 */
let tables: Record<string, { status: number; body: string } | 'drop'>;
let i18n: typeof import('./index');
let store: typeof import('./languageStore');
let keyValue: typeof import('../testing/fakeStores').keyValueMemory;

beforeAll(async () => {
  server = await startTestServer((req, res: ServerResponse) => {
    // The last segment of the path is the language code.
    const lang = req.url.split('/').pop() ?? '';
    const table = tables[lang] ?? { status: 404, body: '{"error":"not found"}' };
    if (table === 'drop') return res.destroy();
    res.writeHead(table.status, { 'Content-Type': 'application/json' });
    res.end(table.body);
  });
  globalThis.fetch = nodeFetch as typeof fetch;
});
afterAll(() => server.close());

beforeEach(() => {
  tables = {};
  // Must come before the modules are required: the configuration reads the variable once, while it
  // loads.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.url;
  // The memory and the store are required after the same reset, so the test sees the memory that
  // the store writes to.
  jest.resetModules();
  keyValue = require('../testing/fakeStores').keyValueMemory;
  i18n = require('./index');
  store = require('./languageStore');
});

const serve = (lang: string, translations: unknown, status = 200) => {
  tables[lang] = { status, body: JSON.stringify({ translations }) };
};
/**
 * Reads the state anew at each call; a state object kept from before a change would still show the
 * old language.
 */
const lang = () => store.useLanguageStore.getState();

describe('built-in lookup', () => {
  // `t` looks up synchronously, and the module reset has dropped any English table loaded earlier.
  beforeEach(() => i18n.loadBuiltinTable('en'));

  it.each([
    ['status.pending', 'en', 'Pending'],
    ['status.pending', 'fi', 'Odottaa'],
    ['status.pending', 'sv', 'Odottaa'],
    ['status.pending', undefined, 'Odottaa'],
    ['no.such.key', 'en', 'no.such.key'],
  ])('t(%s, %s) is %s', (key, code, text) => {
    expect(i18n.t(key, code)).toBe(text);
  });

  it('has the same keys in the same order in Finnish and English', () => {
    const { fi } = require('./builtinTable');
    const { en } = require('./builtinEnglish');
    expect(Object.keys(en)).toEqual(Object.keys(fi));
    // A key added to both tables changes this count too.
    expect(Object.keys(fi)).toHaveLength(217);
    expect(Object.values(fi).every((text) => typeof text === 'string' && text !== '')).toBe(true);
  });
});

describe('placeholders', () => {
  // `$'` and `$&` have a special meaning in a replacement string: `$&` would put "{email}" back.
  // The second row also shows that a repeated placeholder is filled only once.
  it.each([
    ['Ota yhteyttä {email} heti', "a$'b@x.fi", "Ota yhteyttä a$'b@x.fi heti"],
    ['{email} ja {email}', '$&@x.fi', '$&@x.fi ja {email}'],
    ['Ei paikkaa', 'a@x.fi', 'Ei paikkaa'],
  ])('fills the first {email} of %j with %s as typed', (text, value, filled) => {
    expect(i18n.fillPlaceholder(text, 'email', value)).toBe(filled);
  });
});

describe('flattening', () => {
  it('joins nested names with points, descends into arrays and drops other values', () => {
    // Two entries flatten to `orders.toast.accepted`; the later one wins, so the result is 'B'.
    // Array positions become names, as in `list.1.y`.
    expect(
      flattenTranslations({
        orders: { toast: { accepted: 'A' }, count: 3, on: true, none: null },
        'orders.toast.accepted': 'B',
        list: ['x', { y: 'z' }],
      }),
    ).toEqual({ 'orders.toast.accepted': 'B', 'list.0': 'x', 'list.1.y': 'z' });
  });
});

describe('server translations', () => {
  it('prefers a non-empty server text and falls back through the built-in tables', async () => {
    // The empty text and the number 12 both count as missing, so the built-in English texts are
    // used.
    serve('en', { status: { pending: 'Waiting', accepted: '' }, orders: { total: 12 } });
    await lang().setLang('en');
    expect(i18n.translate('status.pending')).toBe('Waiting');
    expect(i18n.translate('status.accepted')).toBe('Accepted');
    expect(i18n.translate('orders.total')).toBe(i18n.t('orders.total', 'en'));
  });

  it('selects Finnish for an unknown language and loads the Finnish table', async () => {
    serve('fi', { status: { pending: 'Odottaa hyväksyntää' } });
    await lang().setLang('de');
    expect(lang().lang).toBe('fi');
    expect(i18n.translate('status.pending')).toBe('Odottaa hyväksyntää');
  });

  // The 500 answer carries a well-formed table, so it must be refused for its status alone.
  it.each([
    ['an error status', { status: 500, body: '{"translations":{"x":"y"}}' }],
    ['a body without translations', { status: 200, body: '{"other":1}' }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['no connection', 'drop' as const],
  ])(
    'keeps the previous server texts after %s',
    async (_name, answer) => {
      // Gives the store a server text to keep. The language still changes to 'sv' when its table
      // cannot be had.
      serve('fi', { status: { pending: 'Palvelimen teksti' } });
      await lang().loadTranslations();
      tables.sv = answer;
      await lang().setLang('sv');
      expect(lang().lang).toBe('sv');
      expect(i18n.translate('status.pending')).toBe('Palvelimen teksti');
    },
    10000,
  );

  it('persists the choice and the table, and starts from them', async () => {
    serve('en', { tab: { orders: 'Orders!' } });
    await lang().setLang('en');
    // Polls, so the test does not depend on the write being finished when `setLang` resolves.
    await waitFor(() =>
      expect(JSON.parse(keyValue.items.get('kolvat-restaurant-lang') ?? '{}')).toEqual({
        lang: 'en',
        translations: { 'tab.orders': 'Orders!' },
      }),
    );
    // Copied out first, because the memory required after the reset is a new one.
    const doc: unknown = JSON.parse(keyValue.items.get('kolvat-restaurant-lang') ?? '{}');

    // Next start, offline: the stored language and texts are used at once.
    jest.resetModules();
    const memory = require('../testing/fakeStores').keyValueMemory;
    memory.items.set('kolvat-restaurant-lang', JSON.stringify(doc));
    // With the server dropping the request, 'Orders!' can come only from the stored document.
    tables = { en: 'drop' };
    i18n = require('./index');
    store = require('./languageStore');
    await lang().loadTranslations();
    expect(lang().lang).toBe('en');
    expect(i18n.translate('tab.orders')).toBe('Orders!');
    // The English table was fetched before the stored choice took effect.
    expect(i18n.translate('status.accepted')).toBe('Accepted');
  }, 10000);

  it('keeps the table it has when an answer brings the same texts, so that no view redraws for it', async () => {
    serve('fi', { status: { pending: 'Palvelimen teksti' } });
    await lang().loadTranslations();
    const before = lang().translations;
    await lang().loadTranslations();
    // `toBe` compares identity: an equal copy would fail, as it would make views redraw.
    expect(lang().translations).toBe(before);
    serve('fi', { status: { pending: 'Toinen teksti' } });
    await lang().loadTranslations();
    expect(i18n.translate('status.pending')).toBe('Toinen teksti');
  });

  it('keeps a later choice made while the English table is still being fetched', async () => {
    // English has to wait for its table and Finnish does not, so the earlier call can finish last
    // and must not overwrite the later choice.
    await Promise.all([lang().setLang('en'), lang().setLang('fi')]);
    expect(lang().lang).toBe('fi');
  });

  // Covers text that is not JSON, an unknown language with a list for a table, and a language that
  // is not text.
  it.each(['not json', '{"lang":"xx","translations":[1]}', '{"lang":5}'])(
    'starts from the defaults when the stored document is %s',
    async (text) => {
      keyValue.items.set('kolvat-restaurant-lang', text);
      // No table is served here, so the empty translations cannot come from the server.
      await lang().loadTranslations();
      expect(lang()).toMatchObject({ lang: 'fi', translations: {} });
    },
  );
});
