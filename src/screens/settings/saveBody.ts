import {
  ORDER_METHODS,
  SETTINGS_TEXT_FIELDS,
  type DeliveryZone,
  type SettingsSaveBody,
  type SettingsTextField,
} from '../../api/settings';
import { readZone } from '../shared/forms/zoneRows';
import { readFormAmount } from './numberReading';
import type { SettingsState } from './settingsState';

/** The zones of the rows, in row order; rows that hold no zone in range are left out. */
function zonesFromRows(rows: SettingsState['zones']): DeliveryZone[] {
  return rows.map(readZone).filter((zone): zone is DeliveryZone => zone !== null);
}

/** The PUT /dashboard/settings body: texts as typed, amounts read, switches as the list of methods. */
export function buildSaveBody({ form, zones, hours, coordinates }: SettingsState): SettingsSaveBody {
  const texts = Object.fromEntries(SETTINGS_TEXT_FIELDS.map((field) => [field, form[field]])) as Record<
    SettingsTextField,
    string
  >;
  const minOrder = readFormAmount(form.min_order);
  return {
    ...texts,
    order_methods: ORDER_METHODS.filter((method) => form[method]),
    delivery_fee: readFormAmount(form.delivery_fee),
    delivery_radius: readFormAmount(form.delivery_radius),
    min_order: minOrder,
    delivery_min_order: minOrder,
    delivery_zones: zonesFromRows(zones),
    opening_hours: hours.map(({ extra, day, open_time, close_time, is_closed }) => ({
      ...extra,
      day,
      open_time,
      close_time,
      is_closed,
    })),
    lat: coordinates ? coordinates.lat : null,
    lng: coordinates ? coordinates.lng : null,
  };
}
