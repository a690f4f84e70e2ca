/*
 * Replaces its children with a fixed error page once one of them throws while rendering. The error
 * held in state is the switch: React fills it after a throw, the retry button clears it, and
 * render chooses between page and children by it. The page's texts are literals, so drawing it
 * needs no translation lookup.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../theme';

type Props = { children: ReactNode };
type State = { error: Error | null };

/** Catches a failure while drawing any view below it and offers a retry. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  /**
   * React calls this when a descendant throws during rendering and merges the result into the
   * state before drawing the boundary again. Errors from event handlers or timers do not come this
   * way.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  /**
   * The page has taken the children's place, so clearing the error mounts them anew with fresh
   * local state. If they throw again, the page returns.
   */
  private retry = () => this.setState({ error: null });

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.title}>Jokin meni pieleen</Text>
        <Text style={styles.text}>Sovelluksessa tapahtui virhe. Yrita kaynnistaa sovellus uudelleen.</Text>
        <Pressable role="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Yrita uudelleen</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text, marginBottom: spacing.sm },
  text: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.lg },
  button: {
    backgroundColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.md - 4,
    paddingHorizontal: spacing.lg,
  },
  buttonText: { color: colors.textInverse, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
