import { createContext } from 'react';

/**
 * Whether the dashboard screen around a view is the one shown. Outside the dashboard's tabs (a
 * screen drawn on its own) it counts as shown.
 */
export const SceneShown = createContext(true);
