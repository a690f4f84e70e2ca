/*
 * Puts the restaurant's settings form and the sections that act on their own into one scrolling
 * page. `useSettingsForm` holds the form's state together with loading, refreshing, locating and
 * saving; the form sections get parts of that state and send changes back through `dispatch`, and
 * one button saves them all. The sections below the button bypass that save and work through the
 * printer service, the stores, the router or a link. A spinner stands in until there is a form to
 * draw, then the top of the page comes first and the rest follows.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { authApi, type AuthApi } from '../../api/auth';
import { geocoder as defaultGeocoder, type Geocoder } from '../../api/geocoding';
import type { MessagesApi } from '../../api/messages';
import type { SettingsApi } from '../../api/settings';
import { settingsApi } from '../../api/settingsWrites';
import { Icon } from '../../components/Icon';
import { Button, pullToRefresh } from '../../components/ui';
import { SUPPORT_EMAIL, WEB_ORIGIN } from '../../config';
import { useTranslate } from '../../i18n';
import { PRINTER_SECTION, ROUTES } from '../../navigation/routes';
import { buildConfig } from '../../platform/buildConfig';
import type { BuildConfig } from '../../platform/buildConfig/types';
import { useAuthStore } from '../../stores/appStores';
import { showToast } from '../../stores/toastStore';
import { colors, isWideWindow, spacing } from '../../theme';
import { useAfterFirstFrame } from '../shared/afterNextFrame';
import { openLink } from '../shared/openLink';
import { appScreenDeps, type ScreenDeps } from '../shared/screenDeps';
import { confirmLogout, startPasswordReset, supportMailUrl, versionLine } from './accountActions';
import { AccountSections } from './AccountSections';
import { BasicInfoSection } from './BasicInfoSection';
import { CustomerContactSection } from './CustomerContactSection';
import { DeliverySection } from './DeliverySection';
import { DeskExtrasSection } from './DeskExtrasSection';
import { LanguageSection } from './LanguageSection';
import { LocationSection } from './LocationSection';
import { NewOrderAlertSection } from './NewOrderAlertSection';
import { OpeningHoursSection } from './OpeningHoursSection';
import { OrderMethodsSection } from './OrderMethodsSection';
import type { PrinterService } from './printerActions';
import { PrinterSection } from './PrinterSection';
import { takeSettingsFirst } from './settingsFirst';
import type { SettingsState } from './settingsState';
import { StatusNotices } from './StatusNotices';
import { useSectionScroller } from './useSectionScroller';
import { useSettingsForm } from './useSettingsForm';
import { useUnreadCount } from './useUnreadCount';

/**
 * Everything but `printer` may be left out. Most of the others then fall back to the app's own
 * services, while a caller such as a test can hand in its own.
 */
type Props = {
  /**
   * Serves both the load and the save of the form.
   */
  settings?: SettingsApi;
  /** The password-reset link of the account section. */
  account?: Pick<AuthApi, 'forgotPassword'>;
  geocoder?: Pick<Geocoder, 'lookUp'>;
  /** The printer paths (the app's own, `bluetoothPrinter`, are fetched with the screen's code). */
  printer: PrinterService;
  /**
   * Has no default in this component: when left out, `useUnreadCount` receives undefined.
   */
  messages?: Pick<MessagesApi, 'listMessages'>;
  /**
   * The alerts, the router and the link opener, gathered so that the screen reaches the platform
   * through one object.
   */
  deps?: ScreenDeps;
  build?: Pick<BuildConfig, 'versionName' | 'versionCode'>;
  /** The form read ahead of the tab's opening, if any (see `settingsFirst.ts`). */
  takeFirst?: () => SettingsState | null;
};

/**
 * Applies to wide windows only; in narrower ones the content takes the full width.
 */
const MAX_CONTENT_WIDTH = 800;

/** The restaurant's settings, saved together, and below them the sections that act at once. */
export function SettingsScreen({
  settings = settingsApi,
  account = authApi,
  geocoder = defaultGeocoder,
  printer,
  messages,
  deps = appScreenDeps,
  build = buildConfig,
  takeFirst = takeSettingsFirst,
}: Props) {
  // Handed down to every section, so a language chosen further down the page changes the texts of
  // the whole screen at once.
  const translate = useTranslate();
  const { alerts, router, urlOpener } = deps;
  // The hook draws the screen again when the window changes size, so turning a tablet can switch
  // the layout while the form is open.
  const wide = isWideWindow(useWindowDimensions().width);
  const screen = useSettingsForm(settings, geocoder, alerts, takeFirst);
  const unreadCount = useUnreadCount(messages);
  // One state feeds all the form sections: the fields in `form`, with the zones, hours,
  // coordinates and status beside it.
  const { state, dispatch } = screen;
  const { section } = useLocalSearchParams<{ section?: string }>();
  // The place to scroll to is known only once the printer section has been laid out, and that
  // section is drawn after the first frame. The scroller therefore waits for `onSectionLayout`
  // instead of scrolling when the screen opens.
  const { page, onSectionLayout } = useSectionScroller(section === PRINTER_SECTION);
  // The basic information fills the first frame (a tablet's screen); the sections below it follow a frame later.
  const lowerDrawn = useAfterFirstFrame(!screen.loading);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, with or without the spinner.
  if (screen.loading) {
    return (
      <View style={styles.spinner} testID="settings-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // The pull to refresh exists only while no load has succeeded and none is awaited behind a form
  // read ahead. `handled` lets a button take a tap while the keyboard is open, instead of the tap
  // only closing it. The printer section gets the restaurant's name as a function of the current
  // form, so a test page carries the name as typed, saved or not.
  return (
    <ScrollView
      ref={page}
      style={styles.page}
      contentContainerStyle={[styles.content, wide && styles.contentWide]}
      keyboardShouldPersistTaps="handled"
      refreshControl={screen.loaded || screen.awaiting ? undefined : pullToRefresh(screen.refreshing, screen.refresh)}
      testID="settings-screen"
    >
      <StatusNotices status={state.status} isVisible={state.form.is_visible} translate={translate} />
      <BasicInfoSection form={state.form} dispatch={dispatch} translate={translate} />
      {lowerDrawn ? (
        <>
          <CustomerContactSection form={state.form} dispatch={dispatch} translate={translate} />
          <LocationSection
            form={state.form}
            coordinates={state.coordinates}
            locating={screen.locating}
            onLocate={screen.locate}
            translate={translate}
          />
          <OrderMethodsSection form={state.form} dispatch={dispatch} translate={translate} />
          <DeliverySection form={state.form} zones={state.zones} dispatch={dispatch} translate={translate} />
          <OpeningHoursSection hours={state.hours} dispatch={dispatch} translate={translate} />
          <Button
            title={translate('actions.saveSettings')}
            icon={<Icon name="save-outline" size={20} color={colors.textInverse} />}
            busy={screen.saving}
            disabled={screen.awaiting}
            onPress={screen.save}
            style={styles.save}
            testID="settings-save"
          />
          <View onLayout={onSectionLayout} testID="settings-printer-place">
            <PrinterSection
              service={printer}
              restaurantName={() => state.form.name}
              alerts={alerts}
              translate={translate}
            />
          </View>
          <NewOrderAlertSection translate={translate} />
          <DeskExtrasSection translate={translate} />
          <LanguageSection translate={translate} />
          <AccountSections
            translate={translate}
            unreadCount={unreadCount}
            versionLine={versionLine(build.versionName(), build.versionCode())}
            onOpenMessages={() => router.push(ROUTES.messages)}
            onChangePassword={() =>
              startPasswordReset(state.form.email, {
                account,
                translate,
                // Wrapped in a function instead of passed as `alerts.alert`, so the method is
                // still called on its own object.
                alert: (title, message, buttons) => alerts.alert(title, message, buttons),
                toast: showToast,
              })
            }
            onOpenPage={(path) => openLink(`${WEB_ORIGIN}${path}`, urlOpener)}
            onMailSupport={() => openLink(supportMailUrl(SUPPORT_EMAIL), urlOpener)}
            onLogout={() =>
              confirmLogout({
                alert: (title, message, buttons) => alerts.alert(title, message, buttons),
                // Reads the action from the store when the owner confirms, so the screen needs no
                // subscription to the login state.
                logout: () => useAuthStore.getState().logout(),
                // Replaces the settings instead of pushing on top of them, so going back from the
                // login does not return here.
                goToLogin: () => router.replace(ROUTES.login),
              })
            }
          />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * In `contentWide` the full width and the maximum work together: a page 1200 wide gives the
 * content 800 and leaves 200 on either side, while one of 700 is filled.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { padding: spacing.md },
  contentWide: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  save: { marginBottom: spacing.xl },
});
