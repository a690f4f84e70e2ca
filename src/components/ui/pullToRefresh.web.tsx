import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../../i18n';
import { colors, MIN_TARGET, spacing } from '../../theme';
import { Icon } from '../Icon';
import { Button } from './Button';

/** A browser has no pull gesture: views that refresh by pulling on a device offer a refresh button here. */
export const REFRESH_BY_PULLING = false;

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Given by the scroll view, which wraps itself in its refresh control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The refresh control of the web build. The browser's scroll view draws its
 * refresh control around itself (with its own style, and itself as the
 * child), so the button stands above the list or page it refreshes.
 */
function RefreshBar({ refreshing, onRefresh, style, children }: Props) {
  const translate = useTranslate();
  return (
    <View style={[styles.frame, style, styles.noScrollBox]}>
      <View style={styles.bar}>
        <Button
          title={translate('common.refresh')}
          variant="ghost"
          busy={refreshing}
          onPress={onRefresh}
          icon={<Icon name="refresh" size={18} color={colors.primary} />}
          style={styles.button}
          testID="refresh-button"
        />
      </View>
      {children}
    </View>
  );
}

/** The refresh control of every list and page: a refresh button in the brand colour. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The frame takes the scroll view's place in the page, but the scroll box itself (its overflow, and the
  // transform that gives it a compositing layer) stays with the scroll view inside: no scroll box in a scroll box.
  noScrollBox: { overflowX: 'visible', overflowY: 'visible', transform: 'none' } as ViewStyle,
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  // A ghost button draws no box: its whole minimum target is what it is.
  button: { minHeight: MIN_TARGET, paddingVertical: spacing.xs },
});
