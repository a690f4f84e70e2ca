/**
 * @jest-environment jsdom
 */
import { appShell } from './index.web';

type Registered = { path: string; scope?: string };

/** A fake of the browser's service worker container; `fail` makes registration reject. */
function fakeServiceWorker(fail?: Error) {
  // Both lists are filled in call order and returned to the test. A registration is noted before
  // it may fail, so a rejected one is recorded too.
  const registered: Registered[] = [];
  const posted: unknown[] = [];
  const container = {
    register: async (path: string, options?: { scope?: string }) => {
      registered.push({ path, scope: options?.scope });
      if (fail) throw fail;
      return {};
    },
    ready: Promise.resolve({ active: { postMessage: (message: unknown) => posted.push(message) } }),
  };
  // Defined as configurable so that afterEach can delete it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { registered, posted };
}

/**
 * Only the name of an entry is read, so the cast covers the fields left out.
 */
const entries = (urls: string[]) => urls.map((name) => ({ name })) as unknown as PerformanceEntryList;

afterEach(() => {
  // Deleted, not set to undefined: keepAppShell tests for the key with the in operator, and a key
  // holding undefined would still count as support.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(performance, 'getEntriesByType');
  jest.restoreAllMocks();
});

describe('web app shell', () => {
  it('registers the worker for the whole site and hands it the same-origin files loaded so far', async () => {
    const { registered, posted } = fakeServiceWorker();
    // The second address belongs to another origin, so loadedFiles drops it and the message
    // carries the first alone.
    const urls = [`${location.origin}/assets/Ionicons.abc.ttf`, 'https://elsewhere.example/font.ttf'];
    Object.defineProperty(performance, 'getEntriesByType', { value: () => entries(urls), configurable: true });
    const warn = jest.spyOn(console, 'warn');
    await appShell.keepAppShell();
    // keepAppShell catches its errors and logs them, so a silent console shows that nothing threw
    // on the way.
    expect(warn).not.toHaveBeenCalled();
    expect(registered).toEqual([{ path: '/sw.js', scope: '/' }]);
    expect(posted).toEqual([{ type: 'keep', urls: [`${location.origin}/assets/Ionicons.abc.ttf`] }]);
  });

  it('logs a failed registration and lets the app run on', async () => {
    const { posted } = fakeServiceWorker(new Error('SecurityError'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(appShell.keepAppShell()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Service worker registration failed:', expect.any(Error));
    // The fake's ready would resolve even now; the list stays empty because the rejected
    // registration jumps past the message to the catch.
    expect(posted).toEqual([]);
  });

  it('does nothing in a browser without service workers', async () => {
    // No fake is installed here, so the call returns before it tries to register.
    await expect(appShell.keepAppShell()).resolves.toBeUndefined();
  });
});
