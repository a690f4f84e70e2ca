import { useEffect, useState } from 'react';

import { accessibility } from '../../platform/accessibility';

/** Whether the user asked the system for less motion (the browser's setting, Android's "remove animations"). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => accessibility.watchReducedMotion(setReduced), []);
  return reduced;
}
