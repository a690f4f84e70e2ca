import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { SUPPORT_EMAIL, WEB_DOMAIN } from '../../config';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { WEB_PAGES } from './accountActions';
import { Divider, LinkRow, SettingsSection } from './settingsParts';

type Props = {
  translate: (key: string) => string;
  unreadCount: number;
  versionLine: string;
  onOpenMessages: () => void;
  onChangePassword: () => void;
  /** Opens a page of the service's web origin by its path. */
  onOpenPage: (path: string) => void;
  onMailSupport: () => void;
  onLogout: () => void;
};

/** Messages link, account management, support and legal links, logout and the version line. */
export function AccountSections({
  translate: t,
  unreadCount,
  versionLine,
  onOpenMessages,
  onChangePassword,
  onOpenPage,
  onMailSupport,
  onLogout,
}: Props) {
  return (
    <>
      <SettingsSection title={t('messages.section')}>
        <LinkRow
          icon="chatbubbles-outline"
          title={t('messages.title')}
          subtitle={t('messages.subtitle')}
          trailing="chevron"
          badge={unreadCount}
          onPress={onOpenMessages}
          testID="settings-messages"
        />
      </SettingsSection>
      <SettingsSection title={t('settings.accountManagement')}>
        <LinkRow
          icon="key-outline"
          title={t('settings.changePassword')}
          subtitle={t('settings.changePasswordSub')}
          trailing="chevron"
          onPress={onChangePassword}
          testID="settings-change-password"
        />
        <Divider />
        <LinkRow
          icon="mail-open-outline"
          title={t('settings.changeEmail')}
          subtitle={t('settings.changeEmailSub')}
          trailing="external"
          onPress={() => onOpenPage(WEB_PAGES.account)}
          testID="settings-change-email"
        />
        <Divider />
        <LinkRow
          icon="alert-circle-outline"
          title={t('settings.deleteAccountFull')}
          subtitle={t('settings.deleteAccountSub')}
          tone={colors.error}
          trailing="external"
          onPress={() => onOpenPage(WEB_PAGES.account)}
          testID="settings-delete-account"
        />
      </SettingsSection>
      <SettingsSection title={t('settings.supportLegal')}>
        <LinkRow
          icon="mail-outline"
          title={t('settings.support')}
          subtitle={SUPPORT_EMAIL}
          trailing="chevron"
          onPress={onMailSupport}
          testID="settings-support"
        />
        <Divider />
        <LinkRow
          icon="shield-checkmark-outline"
          title={t('settings.privacy')}
          trailing="chevron"
          onPress={() => onOpenPage(WEB_PAGES.privacy)}
          testID="settings-privacy"
        />
        <Divider />
        <LinkRow
          icon="document-text-outline"
          title={t('settings.terms')}
          trailing="chevron"
          onPress={() => onOpenPage(WEB_PAGES.terms)}
          testID="settings-terms"
        />
        <Divider />
        <LinkRow
          icon="trash-outline"
          title={t('settings.deleteAccount')}
          tone={colors.error}
          trailing="chevron"
          onPress={() => onOpenPage(WEB_PAGES.dataRemoval)}
          testID="settings-data-removal"
        />
      </SettingsSection>
      <Pressable
        role="button"
        aria-label={t('general.logout')}
        onPress={onLogout}
        style={styles.logout}
        testID="settings-logout"
      >
        <Icon name="log-out-outline" size={20} color={colors.error} />
        <Text style={styles.logoutText}>{t('general.logout')}</Text>
      </Pressable>
      <View style={styles.version}>
        <Text style={styles.versionText} testID="settings-version">
          {versionLine}
        </Text>
        <Text style={styles.versionText}>{WEB_DOMAIN}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: borderRadius.md,
    borderWidth: 1.5,
    borderColor: colors.error,
    backgroundColor: colors.surface,
    marginBottom: spacing.lg,
  },
  logoutText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.error },
  version: { alignItems: 'center', gap: 2, paddingBottom: spacing.lg },
  versionText: { fontSize: fontSize.xs, color: colors.textMuted },
});
