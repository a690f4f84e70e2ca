import { useCallback, useRef, useState } from 'react';

import { useScreenFocusEffect } from '../shared/useScreenFocusEffect';

/**
 * A number that grows each time the screen is shown again after another
 * screen covered it (the registration wizard above the login screen). Used
 * as a key, it gives every return a freshly mounted screen state.
 */
export function useVisitKey(): number {
  const [visit, setVisit] = useState(0);
  const covered = useRef(false);
  useScreenFocusEffect(
    useCallback(() => {
      if (covered.current) {
        covered.current = false;
        setVisit((count) => count + 1);
      }
      return () => {
        covered.current = true;
      };
    }, []),
  );
  return visit;
}
