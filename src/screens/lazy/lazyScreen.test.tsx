/*
 * Checks how a lazily loaded screen moves between spinner, content and failure message, and counts
 * the calls to the load function to prove when a fetch is shared or repeated. Each test makes its
 * own lazy screen, because the loading state lives in the closure of that call.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>screen content</Text>;
}

/**
 * The promise executor runs at once, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('lazyScreen', () => {
  it('shows a spinner while the code loads, then the screen; a preload and the screen share one fetch', async () => {
    const pending = deferred<typeof Loaded>();
    const load = jest.fn(() => pending.promise);
    const { Screen, preload } = lazyScreen(load, 'code-loading');
    // Starts the fetch before the first render, so the screen joins an attempt already under way
    // and load is called once.
    const preloaded = preload();
    await renderAsync(<Screen />);
    expect(screen.getByTestId('code-loading')).toBeTruthy();
    // Waiting inside act lets React finish the updates that follow the resolved load before the
    // checks run.
    await act(async () => {
      pending.resolve(Loaded);
      await preloaded;
    });
    expect(await screen.findByText('screen content')).toBeTruthy();
    expect(screen.queryByTestId('code-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, without the spinner', async () => {
    const { Screen, preload } = lazyScreen(async () => Loaded, 'code-loading');
    await preload();
    await renderAsync(<Screen />);
    expect(screen.getByText('screen content')).toBeTruthy();
    expect(screen.queryByTestId('code-loading')).toBeNull();
  });

  it('says so when the code cannot be fetched, fetches nothing more until asked, and loads on retry', async () => {
    let reachable = false;
    const load = jest.fn(async () => {
      if (!reachable) throw new Error('chunk failed');
      return Loaded;
    });
    const { Screen, preload } = lazyScreen(load, 'code-loading');
    // A failed preload clears its attempt without recording a failure for the screen, so rendering
    // starts a fresh load instead of showing the message straight away.
    await expect(preload()).rejects.toThrow('chunk failed');
    await renderAsync(<Screen />);
    expect(
      await screen.findByText('Näkymän lataus epäonnistui. Tarkista verkkoyhteys ja yritä uudelleen.'),
    ).toBeTruthy();
    // The failed preload was not what the screen waited for; the screen's own attempt failed as well.
    expect(load).toHaveBeenCalledTimes(2);
    // Pressing retry clears the recorded failure and renders again, which starts the third load.
    reachable = true;
    await act(async () => {
      fireEvent.press(screen.getByText('Yritä uudelleen'));
    });
    expect(await screen.findByText('screen content')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
