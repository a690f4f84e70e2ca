import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/**
 * A number that grows each time the screen is shown again after another
 * screen covered it (the registration wizard above the login screen). Used
 * as a key, it gives every return a freshly mounted screen state.
 */
export function useVisitKey(): number {
  const [visit, setVisit] = useState(0);
  const covered = useRef(false);
  useFocusEffect(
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
