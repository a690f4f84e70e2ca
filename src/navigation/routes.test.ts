/*
 * Checks that each path in the route table, its query cut off, has a `.tsx` file under
 * `src/routes`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ROUTES } from './routes';

const ROUTE_FILES = path.join(__dirname, '..', 'routes');

describe('the route table', () => {
  it.each(Object.entries(ROUTES))('%s (%s) names a route file', (_name, route) => {
    const pathname = route.split('?')[0];
    expect(fs.existsSync(path.join(ROUTE_FILES, `${pathname}.tsx`))).toBe(true);
  });
});
