import { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/ui';
import { useTranslate } from '../../i18n';
import { useAuthStore } from '../../stores/appStores';
import { colors, fontSize, spacing } from '../../theme';

export type LazyScreen = {
  /** The screen: a spinner while its code loads, then the screen itself. */
  Screen: ComponentType;
  /** Starts loading the screen's code (once at a time); rejects when it cannot be fetched. */
  preload: () => Promise<ComponentType>;
};

/**
 * A screen whose code is fetched the first time it is needed, or preloaded
 * before that. When the screen is shown and its code cannot be fetched, it
 * says so in place of the screen and offers to try again; nothing is fetched
 * again until the owner asks.
 */
export function lazyScreen(load: () => Promise<ComponentType>, testID: string): LazyScreen {
  let loaded: ComponentType | null = null;
  let attempt: Promise<ComponentType> | null = null;
  /** The attempt that the shown screen waits for; it settles without rejecting. */
  let shown: Promise<void> | null = null;
  let failure: unknown = null;

  const preload = () => {
    if (loaded !== null) return Promise.resolve(loaded);
    if (attempt === null) {
      attempt = load().then(
        (screen) => {
          loaded = screen;
          return screen;
        },
        (error: unknown) => {
          attempt = null;
          throw error;
        },
      );
    }
    return attempt;
  };

  const waitShown = () => {
    if (shown === null) {
      shown = preload().then(
        () => undefined,
        (error: unknown) => {
          failure = error;
          shown = null;
        },
      );
    }
    return shown;
  };

  function Loading({ onRetry }: { onRetry: () => void }) {
    if (loaded !== null) {
      const Found = loaded;
      return <Found />;
    }
    if (failure !== null) return <LoadFailed onRetry={onRetry} testID={`${testID}-failed`} />;
    use(waitShown());
    return null;
  }

  function Screen() {
    const [, setAttempts] = useState(0);
    if (loaded !== null) {
      const Found = loaded;
      return <Found />;
    }
    const retry = () => {
      failure = null;
      setAttempts((n) => n + 1);
    };
    return (
      <Suspense
        fallback={
          <View style={styles.centre} testID={testID}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        }
      >
        <Loading onRetry={retry} />
      </Suspense>
    );
  }

  return { Screen, preload };
}

/**
 * Lazy tabs' first data read ahead, in idle time before a tab is first opened,
 * so that its first draw shows the data. Each tab's code registers its read
 * when it is loaded (`readsAhead`) and keeps its own copy: a helper that the
 * tabs' lazily loaded chunks shared would be loaded at start, so only the list
 * of reads and the age check are here. A copy is shown for 2 minutes at most, to the
 * session it was read for, and read again by a round once it is a minute old;
 * the tab still reads afresh on opening.
 */
const SHOWN_MS = 120_000;
const RENEW_MS = 60_000;

export type Copy = { at: number; token: string };

/**
 * The tabs' reads, which `preloadAfterDesk` runs one at a time in idle moments; a tab's code adds
 * its own when it is loaded. A read that fails is dropped without a word: the owner did not ask for it.
 */
export const readsAhead: (() => Promise<unknown>)[] = [];

/**
 * Whether `copy` is of the session signed in now and recent: young enough to
 * be shown (`toShow`), or else young enough not to be read again yet.
 */
export function isRecent(copy: Copy | null, toShow: boolean): boolean {
  return (
    copy !== null &&
    copy.token === useAuthStore.getState().token &&
    Date.now() - copy.at < (toShow ? SHOWN_MS : RENEW_MS)
  );
}

function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const translate = useTranslate();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.failedText}>{translate('general.viewLoadFailed')}</Text>
      <Button title={translate('general.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  failedText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
});
