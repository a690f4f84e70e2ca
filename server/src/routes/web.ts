import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { page } from './html.js';
import { APP_POLICY, securityHeaders } from './protections.js';

/** Paths that never fall back to the web app. */
const SERVER_PATHS = /^\/(api|dev|geocode)(\/|$)|^\/(verify-email|reset-password)(\/|$|\?)/;

/** Serves the web build with a fallback to index.html for the app's own routes. */
export function webRoutes(ctx: AppContext) {
  const webDir = ctx.config.webDir;
  const indexFile = path.join(webDir, 'index.html');
  return async (app: FastifyInstance): Promise<void> => {
    app.addHook('onSend', securityHeaders(APP_POLICY));
    if (existsSync(webDir)) {
      // Wildcard mode looks files up per request, so a rebuild is served without a restart.
      await app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'], serve: true });
    }
    app.setNotFoundHandler(async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return reply.status(404).send({ error: 'Tuntematon osoite' });
      }
      if (SERVER_PATHS.test(request.url)) return reply.status(404).send({ error: 'Tuntematon osoite' });
      if (!existsSync(indexFile)) {
        reply.status(503).type('text/html; charset=utf-8');
        return page(
          'Web app not built',
          `<p>The web build was not found at <code>${webDir}</code>.</p>
           <p>Build it at the repository root with <code>npm run build:web</code>, or set WEB_DIR.
           The API under <code>/api/v1</code> works without it.</p>`,
        );
      }
      return reply.sendFile('index.html', webDir);
    });
  };
}
