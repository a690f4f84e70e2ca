/*
 * Wires the server's hooks, body parser, error handler and route plugins into one Fastify app. A
 * request meets the root hooks first, then those of the scope its route is registered in: the API
 * scope adds a query hook, and the dashboard scope inside it adds authentication and the replay of
 * repeated writes. Fastify gives hooks to routes registered after them, so the root set-up comes
 * before every register call. The sign-in limits, the order faults and the closing flag are
 * created once per app and shared through closures.
 */
import type { RequestListener } from 'node:http';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { API_PREFIX } from '../contract/endpoints.js';
import { devToolsEnabled } from './config.js';
import { answerClientError } from './connections.js';
import type { AppContext } from './context.js';
import { errorAnswer } from './http.js';
import type { Listener } from './listener.js';
import { accountPages } from './routes/accountPages.js';
import { archiveRoutes } from './routes/archive.js';
import { authRoutes } from './routes/auth.js';
import { dashboardAuth } from './routes/dashboardAuth.js';
import { onlyDeclaredRoutes } from './routes/declared.js';
import { devRoutes } from './routes/dev.js';
import { createOrderFaults } from './routes/devFaults.js';
import { geocodeRoutes } from './routes/geocode.js';
import { idempotentWrites } from './routes/idempotency.js';
import { menuRoutes } from './routes/menu.js';
import { messageRoutes } from './routes/messages.js';
import { orderRoutes } from './routes/orders.js';
import { paymentRoutes } from './routes/payments.js';
import { PAGE_POLICY, hostCheck, securityHeaders } from './routes/protections.js';
import { publicRoutes } from './routes/public.js';
import { pushRoutes } from './routes/push.js';
import { registerRoutes } from './routes/register.js';
import { scanRoutes } from './routes/scan.js';
import { settingsRoutes } from './routes/settings.js';
import { webRoutes } from './routes/web.js';
import { AccountLimits } from './services/accountLimits.js';
import { AttemptCounters } from './services/attemptCounters.js';
import { DeviceTokens } from './services/deviceTokens.js';
import { PasswordChecks, threadPoolSize } from './services/passwordChecks.js';
import { declaredValidator } from './validation/declared.js';
import { parseJsonBody } from './validation/fields.js';
import { singleQueryValues } from './validation/query.js';

/**
 * Builds the app on an open listener and hands it the requests once it is
 * ready. The context's configuration is complete by then and is not read
 * for defaults afterwards.
 */
export async function buildApp(
  ctx: AppContext,
  listener: Pick<Listener, 'server' | 'serve'>,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  let handler: RequestListener | undefined;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // The listener has the time-outs and the connection cap (see listener.ts).
    serverFactory: (fastifyHandler) => {
      // Fastify calls this factory while it is being constructed, so the handler is caught here
      // long before it is passed on at the end.
      handler = fastifyHandler;
      return listener.server;
    },
    clientErrorHandler: answerClientError,
  });
  app.setValidatorCompiler(declaredValidator);
  // An onRoute hook sees just the routes added after it, so it has to stand before the first
  // plugin.
  app.addHook('onRoute', onlyDeclaredRoutes);
  app.addHook('onRequest', hostCheck(ctx));
  app.addHook('onSend', securityHeaders(PAGE_POLICY));

  // The app sends "Content-Type: application/json" on every request, also on
  // POSTs without a body (logout, archive, read marks): an empty body is no body.
  app.removeContentTypeParser('application/json');
  // The body arrives as one string, already held to the 1 MiB limit unless a route sets its own.
  // What parseJsonBody throws goes through done to the error handler below.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  // The order decides the answer: errors that errorAnswer knows, then two Fastify codes with texts
  // of their own, then other 4xx errors with their own message. The rest become a 500 that hides
  // the cause: an error without a status code does, and so does a 503 that errorAnswer does not
  // know.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const answer = errorAnswer(err);
    if (answer) return reply.status(answer.status).send(answer.body);
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send({ error: 'Pyyntö on liian suuri' });
    }
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.status(415).send({ error: 'Pyynnön sisältötyyppiä ei tueta; käytä application/json' });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send({ error: err.message });
    request.log.error(err);
    // The request log is silent unless options.logger is set, so the failure also goes to the
    // console.
    console.error(`${request.method} ${request.url} failed:`, err);
    return reply.status(500).send({ error: 'Palvelinvirhe. Yritä hetken kuluttua uudelleen.' });
  });

  if (ctx.config.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: ctx.config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key'],
    });
  }

  app.decorateRequest('restaurantId', 0);
  // Null without the development tools; each later use tests for it. The dashboard hook and the
  // /dev routes must share this one instance.
  const faults = devToolsEnabled(ctx.config) ? createOrderFaults() : null;
  if (faults) app.addHook('onClose', async () => faults.close());
  const limits = new AccountLimits(
    new AttemptCounters(ctx.db, ctx.now, ctx.config.maxAttemptCounters),
    new DeviceTokens(ctx.db, ctx.now),
    ctx.now,
  );
  // With the default settings, 16 per client and 64 in all, four clients at their cap fill the
  // common bound.
  const checks = new PasswordChecks({
    perClient: ctx.config.maxSignInChecksPerClient,
    inAll: ctx.config.maxSignInChecks,
    running: threadPoolSize(),
  });
  // When stopping, sign-ins still waiting for their check answer 503 at once, and
  // every answer still to go closes its connection, so that nothing holds the close.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    checks.close();
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('Connection', 'close');
  });

  await app.register(
    async (api) => {
      api.addHook('preValidation', singleQueryValues);
      await api.register(authRoutes(ctx, limits, checks));
      await api.register(registerRoutes(ctx, limits));
      await api.register(publicRoutes(ctx));
      await api.register(scanRoutes(ctx));
      await api.register(
        async (dashboard) => {
          // Runs before the body is read, and before the fault hook, which thus sees just requests
          // that passed authentication.
          dashboard.addHook('onRequest', dashboardAuth(ctx));
          if (faults) dashboard.addHook('onRequest', faults.hook);
          const idempotency = idempotentWrites(ctx);
          // Before validation: a repeat gets the first answer, whatever its body says.
          dashboard.addHook('preValidation', idempotency.preValidation);
          // Must come from the same idempotentWrites call as the preValidation hook. It runs after
          // the root onSend hooks, since inherited hooks go first.
          dashboard.addHook('onSend', idempotency.onSend);
          await dashboard.register(orderRoutes(ctx));
          await dashboard.register(settingsRoutes(ctx));
          await dashboard.register(menuRoutes(ctx));
          await dashboard.register(archiveRoutes(ctx));
          await dashboard.register(messageRoutes(ctx));
          await dashboard.register(paymentRoutes(ctx));
          await dashboard.register(pushRoutes(ctx));
        },
        { prefix: '/dashboard' },
      );
      if (devToolsEnabled(ctx.config)) await api.register(devRoutes(ctx).api, { prefix: '/dev' });
      if (faults) await api.register(faults.routes, { prefix: '/dev' });
      // Covers unknown addresses under the API prefix; those outside it do not get this JSON
      // answer.
      api.setNotFoundHandler((_req, reply) => reply.status(404).send({ error: 'Tuntematon osoite' }));
    },
    { prefix: API_PREFIX },
  );

  await app.register(geocodeRoutes(), { prefix: '/geocode' });
  await app.register(accountPages(ctx));
  if (devToolsEnabled(ctx.config)) await app.register(devRoutes(ctx).pages, { prefix: '/dev' });
  await app.register(webRoutes(ctx));
  await app.ready();
  if (!handler) throw new Error('the app took no request handler from its listener');
  // Comes last: if a plugin or ready() fails, the promise rejects before this point and the
  // listener gets no handler from here.
  listener.serve(handler);
  return app;
}
