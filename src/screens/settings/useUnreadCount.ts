import { useEffect, useState } from 'react';

import type { SettingsApi } from '../../api/settings';

/** The unread message count, asked once when the screen is first shown; any failure leaves it at 0. */
export function useUnreadCount(settings: Pick<SettingsApi, 'unreadMessageCount'>): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let shown = true;
    settings
      .unreadMessageCount()
      .then((value) => {
        if (shown && value !== null) setCount(value);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [settings]);
  return count;
}
