/*
 * Tests the update check on its own and then the prompt built on it. `deps` supplies the backend's
 * answer, the installed version and the earlier dismissal, so the check runs without network or
 * device storage. The prompt's own write goes to the app's key-value store instead, which is why
 * its tests look in `keyValueMemory` for the dismissal, and a fake opener records the addresses
 * handed to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { AppVersionAnswer } from '../api/appVersion';
import { keyValueMemory, resetFakeStores } from '../testing/fakeStores';
import { renderScreen } from '../testing/render';
import { checkForUpdate, DISMISSED_VERSION_KEY, UpdatePrompt, type UpdateCheckDeps } from './UpdatePrompt';

const opened: string[] = [];
const urlOpener = { openUrl: async (url: string) => void opened.push(url) };

const DOWNLOAD_PAGE = 'https://kolvat.fi/lataa';

/** The prompt's parts with the backend's answer (or the failure of the call) given. */
function deps(
  answer: AppVersionAnswer | Error,
  installedCode: number | null = 12,
  dismissed: string | null | Error = null,
): UpdateCheckDeps {
  return {
    appVersionApi: {
      // An `Error` given as the answer is thrown, standing for a failed call; `{ ok: false }` is a
      // call that was answered but refused.
      getAppVersion: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    installedCode,
    store: {
      getItem: async () => {
        if (dismissed instanceof Error) throw dismissed;
        return dismissed;
      },
    },
    downloadPage: DOWNLOAD_PAGE,
  };
}

/**
 * The address is empty by default, which makes the check fall back to the download page.
 */
const offer = (versionCode: number, downloadUrl = ''): AppVersionAnswer => ({ ok: true, versionCode, downloadUrl });

beforeEach(() => {
  resetFakeStores();
  // The array is emptied in place because `urlOpener` pushes to this same one.
  opened.length = 0;
});

describe('checkForUpdate', () => {
  // The dismissed version arrives as text and is compared as a number: 13 dismissed hides an offer
  // of 13 but not one of 14. The text `joskus` becomes `NaN`, and `NaN >= 14` is false, so the
  // offer stands. An unknown installed version counts as 0, so even version 1 is newer.
  it.each<[string, UpdateCheckDeps, object | null]>([
    [
      'a newer version',
      deps(offer(14, 'https://x.fi/app')),
      { installed: 12, offered: 14, downloadUrl: 'https://x.fi/app' },
    ],
    ['the same version', deps(offer(12)), null],
    ['an older version', deps(offer(11)), null],
    ['a version dismissed before', deps(offer(13), 12, '13'), null],
    ['a version newer than the dismissed one', deps(offer(14), 12, '13'), { offered: 14 }],
    ['an unreadable dismissal', deps(offer(14), 12, 'joskus'), { offered: 14 }],
    ['no download address: the download page', deps(offer(14)), { downloadUrl: DOWNLOAD_PAGE }],
    ['an unknown installed version', deps(offer(1), null), { installed: 0, offered: 1 }],
    ['an answer without a version', deps(offer(0)), null],
    ['a refused answer', deps({ ok: false, status: 503 }), null],
    ['no network', deps(new Error('offline')), null],
    ['an unreadable store', deps(offer(14), 12, new Error('disk')), null],
  ])('%s', async (_case, checkDeps, expected) => {
    const found = await checkForUpdate(checkDeps);
    // `toMatchObject` compares only the fields a case lists, so each row names just what it is
    // about.
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject(expected);
  });
});

async function showPrompt(downloadUrl?: string) {
  // The arrow function is created once per call and keeps its identity when the prompt re-renders
  // itself. The effect depends on `deps`, so closing the prompt does not run the check again and
  // bring the offer back.
  renderScreen(<UpdatePrompt deps={() => deps(offer(14, downloadUrl))} urlOpener={urlOpener} />);
  // Lets the version check and the dialog's dynamic import settle before a test looks for the
  // dialog.
  await act(async () => undefined);
}

describe('UpdatePrompt', () => {
  it('names both versions; Later remembers the offered version and closes', async () => {
    await showPrompt();
    expect(screen.getByText('Päivitys saatavilla')).toBeTruthy();
    expect(screen.getByTestId('update-versions')).toHaveTextContent('v12 → v14');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Myöhemmin' })));
    expect(keyValueMemory.items.get(DISMISSED_VERSION_KEY)).toBe('14');
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('opens the download address and closes, remembering nothing', async () => {
    await showPrompt('https://kolvat.fi/lataa?v=14');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lataa päivitys' })));
    expect(opened).toEqual(['https://kolvat.fi/lataa?v=14']);
    // Downloading is not dismissing: the offer should come back if the update is never installed.
    expect(keyValueMemory.items.has(DISMISSED_VERSION_KEY)).toBe(false);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  // These stand for a script, a plain http page and an Android intent. `isOpenableAddress` turns
  // each down, so the opener is never called, yet the press still closes the prompt.
  it.each(['javascript:alert(1)', 'http://evil.example/app.apk', 'intent://x#Intent;end'])(
    'does not open the download address %s',
    async (url) => {
      await showPrompt(url);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lataa päivitys' })));
      expect(opened).toEqual([]);
      expect(screen.queryByTestId('update-prompt')).toBeNull();
    },
  );

  it('stays up on the system back action (Escape in a browser) until one of its buttons is pressed', async () => {
    await showPrompt();
    // The modal's close request is what the back action and Escape send.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    expect(keyValueMemory.items.has(DISMISSED_VERSION_KEY)).toBe(false);
  });

  it('closes after Later even when the dismissal cannot be stored', async () => {
    // Only the write of the dismissal is affected, since the check reads from the store in `deps`.
    // The prompt does not wait for that write: it swallows the rejection and clears the offer at
    // once.
    keyValueMemory.failWith = new Error('disk');
    await showPrompt();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Myöhemmin' })));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });
});
