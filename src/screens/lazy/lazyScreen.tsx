import { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/ui';
import { useTranslate } from '../../i18n';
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
