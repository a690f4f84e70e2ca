import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GeocodeAnswer } from '../api/geocoding';
import type { ActionAnswer, LoadAnswer, RestaurantSettings, SettingsApi, SettingsSaveBody } from '../api/settings';
import type { PrinterService } from '../screens/settings/printerActions';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { defaultHours, type SettingsState } from '../screens/settings/settingsState';
import { useToastStore } from '../stores/toastStore';
import { renderScreen } from './render';
import { createScreenFakes } from './screenFakes';
import { makeAnswer } from './settingsFixtures';

/** How the screen's backend, place search and printer answer; everything not given succeeds. */
export type Fakes = {
  load?: () => Promise<LoadAnswer>;
  save?: (body: SettingsSaveBody) => Promise<ActionAnswer>;
  /** The unread count the list answer brings (read at each request); null refuses the request. */
  unread?: number | null | (() => number | null);
  lookUp?: (query: string) => Promise<GeocodeAnswer>;
  printer?: Partial<PrinterService>;
  /** The form read ahead of the opening; none when absent. */
  first?: SettingsState;
};

export const loaded =
  (restaurant: Partial<RestaurantSettings> = {}, hours = defaultHours()) =>
  async (): Promise<LoadAnswer> => ({ kind: 'loaded', settings: makeAnswer(restaurant, hours) });

/** The alerts, links and routes the screen of the running test asked for. */
export const shell = createScreenFakes();

/** Renders the screen over in-memory fakes and waits for its first load; yields the fakes and the save bodies. */
export async function showSettings(fakes: Fakes = {}) {
  shell.reset();
  const sent: SettingsSaveBody[] = [];
  const settings: SettingsApi = {
    load: jest.fn(fakes.load ?? loaded()),
    save: jest.fn(async (body): Promise<ActionAnswer> => {
      sent.push(body);
      return fakes.save ? fakes.save(body) : { ok: true };
    }),
  };
  const printer: PrinterService = {
    isThermalPrinterAvailable: () => true,
    scanForPrinters: async () => ({ paired: [], found: [] }),
    connectPrinter: async () => undefined,
    printTestPage: async () => undefined,
    ...fakes.printer,
  };
  renderScreen(
    <SettingsScreen
      settings={settings}
      account={{ forgotPassword: async () => ({ ok: true }) }}
      geocoder={{ lookUp: fakes.lookUp ?? (async () => ({ found: false })) }}
      printer={printer}
      deps={shell.deps}
      build={{ versionName: () => null, versionCode: () => 7 }}
      takeFirst={() => fakes.first ?? null}
      messages={{
        listMessages: async () => {
          const unread = typeof fakes.unread === 'function' ? fakes.unread() : fakes.unread;
          return unread === null ? { ok: false, status: 500 } : { ok: true, messages: [], unreadCount: unread ?? 0 };
        },
      }}
    />,
  );
  await act(async () => undefined);
  // The sections below the form's top come a frame after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { settings, sent };
}

export const toast = () => useToastStore.getState().message;
export const field = (name: string) => screen.getByTestId(`settings-${name}`);
export const typeInto = (name: string, text: string) => fireEvent.changeText(field(name), text);
export const pressSave = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
};
