import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { SERVER_DIR } from '../src/config.js';

const SRC = path.join(SERVER_DIR, 'src');
const SERVICES = path.join(SRC, 'services');

/** Every module a file names: static imports and re-exports, side-effect imports and dynamic `import()`. */
function importsOf(text: string): string[] {
  const pattern = /\bfrom\s+['"]([^'"]+)['"]|\bimport\s*\(?\s*['"]([^'"]+)['"]/g;
  return [...text.matchAll(pattern)].map((m) => m[1] ?? m[2]);
}

/** Where an import leads: a file under src/ (relative to it), or the package's name. */
function target(file: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  return path.relative(SRC, path.resolve(path.dirname(file), specifier)).replace(/\.js$/, '.ts');
}

/** What the services must not know: the HTTP layer and the web framework. */
const FORBIDDEN: [string, (to: string) => boolean][] = [
  ['http.ts', (to) => to === 'http.ts'],
  ['the routes', (to) => to.startsWith('routes/')],
  ['the request validation', (to) => to.startsWith('validation/')],
  ['the app', (to) => to === 'app.ts' || to === 'server.ts'],
  ['Fastify', (to) => to === 'fastify' || to.startsWith('@fastify/')],
];

describe('layers', () => {
  const files = readdirSync(SERVICES).filter((name) => name.endsWith('.ts'));

  it('reads every import form', () => {
    const sample = `import { a } from '../http.js';\nimport type { B } from 'fastify';\nexport { c } from "./c.js";\nimport '@fastify/cors';\nconst d = await import('../routes/d.js');`;
    assert.deepEqual(importsOf(sample), ['../http.js', 'fastify', './c.js', '@fastify/cors', '../routes/d.js']);
  });

  it('no service imports the HTTP layer or Fastify', () => {
    assert.ok(files.length > 10, `services found: ${files.join(', ')}`);
    const breaches = files.flatMap((name) => {
      const file = path.join(SERVICES, name);
      return importsOf(readFileSync(file, 'utf8')).flatMap((specifier) => {
        const to = target(file, specifier);
        return FORBIDDEN.filter(([, hits]) => hits(to)).map(([what]) => `${name} imports ${what} (${specifier})`);
      });
    });
    assert.deepEqual(breaches, []);
  });
});
