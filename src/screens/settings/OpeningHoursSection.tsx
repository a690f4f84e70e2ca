/*
 * Connects the shared opening-hours editor to the settings state by turning its callbacks into
 * actions that name a day by its index in `hours`.
 */
import type { Dispatch } from 'react';

import type { OpeningHoursRecord } from '../../api/settings';
import { OpeningHoursEditor, type HoursLayout } from '../shared/forms/OpeningHoursEditor';
import { SettingsSection } from './settingsParts';
import { dayName, type SettingsAction } from './settingsState';

type Props = { hours: OpeningHoursRecord[]; dispatch: Dispatch<SettingsAction>; translate: (key: string) => string };

/**
 * Defined outside the component so that every render passes the same object. The switch means
 * closed, so turning it off opens the day. The placeholders are only shown in empty inputs and are
 * not values: a day opened with empty times still has none.
 */
const LAYOUT: HoursLayout = {
  switchMeans: 'closed',
  placeholders: { open_time: '10:00', close_time: '22:00' },
  separator: '–',
  markInvalid: true,
};

export function OpeningHoursSection({ hours, dispatch, translate }: Props) {
  return (
    <SettingsSection title={translate('settings.openingHours')} testID="settings-hours">
      <OpeningHoursEditor
        hours={hours}
        dayLabel={(entry) => dayName(entry.day)}
        layout={LAYOUT}
        onTypeTime={(index, field, text) => dispatch({ type: 'typeTime', index, field, text })}
        onLeaveTime={(index, field) => dispatch({ type: 'leaveTime', index, field })}
        onSetClosed={(index, closed) => dispatch({ type: 'setClosed', index, closed })}
      />
    </SettingsSection>
  );
}
