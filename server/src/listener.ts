import { lookup } from 'node:dns/promises';
import { type IncomingMessage, type RequestListener, type Server, type ServerResponse, createServer } from 'node:http';

import type { Config } from './config.js';
import {
  type ConnectionBudget,
  answerClientError,
  capConnections,
  checkingIntervalMs,
  outstandingRequestGate,
} from './connections.js';

export interface Listener {
  /** The server on the configured address; the app answers its client errors. */
  server: Server;
  /** The address it listens on, e.g. http://127.0.0.1:8080 */
  url: string;
  /** Hands the requests, those that waited too, to the app once it is built. */
  serve(handler: RequestListener): void;
  close(): Promise<void>;
}

function configuredServer(config: Config, budget: ConnectionBudget): Server {
  const { requestTimeoutMs } = config;
  const server = createServer({
    // A whole request, headers and body (the menu scan's image included), must
    // arrive within the time-out: a client that trickles it in gets 408.
    requestTimeout: requestTimeoutMs,
    headersTimeout: requestTimeoutMs,
    connectionsCheckingInterval: checkingIntervalMs(requestTimeoutMs),
  });
  server.keepAliveTimeout = config.keepAliveTimeoutMs;
  capConnections(server, { perClient: config.maxConnectionsPerClient, budget });
  return server;
}

/**
 * Connections the system may hold accepted for the server before it takes
 * them (capped by net.core.somaxconn): a burst of new connections (a flood
 * of ones that are refused at once) must not fill the queue and drop others'.
 */
const LISTEN_BACKLOG = 4096;

function bind(server: Server, host: string, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port, backlog: LISTEN_BACKLOG }, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => server.close((err) => (err ? reject(err) : resolve())));
}

/**
 * Opens the HTTP server on the configured address before the app is built,
 * so that the address (a port chosen by the system included) is known when
 * the configuration is completed. Requests that come in meanwhile wait.
 *
 * `localhost` is listened on at each of its addresses (IPv4 and IPv6), at
 * the port of the first; an address that cannot be bound (no IPv6 on the
 * machine) is left out, as Fastify's own listen does.
 */
export async function listen(config: Config): Promise<Listener> {
  const waiting: [IncomingMessage, ServerResponse][] = [];
  let handler: RequestListener | undefined;
  const admit = outstandingRequestGate();
  const dispatch = (request: IncomingMessage, response: ServerResponse) => {
    if (!admit(request, response)) return;
    if (handler) handler(request, response);
    else waiting.push([request, response]);
  };

  // One bound for every address listened on: together they hold the process's file descriptors.
  const budget: ConnectionBudget = { max: config.maxConnections, open: 0 };
  const server = configuredServer(config, budget);
  server.on('request', dispatch);
  await bind(server, config.host, config.port);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const servers = [server];
  if (config.host === 'localhost') {
    const bound = typeof address === 'object' && address ? address.address : '';
    for (const other of await lookup('localhost', { all: true })) {
      if (other.address === bound) continue;
      const extra = configuredServer(config, budget);
      extra.on('request', dispatch);
      extra.on('clientError', answerClientError);
      const opened = await bind(extra, other.address, port).then(
        () => true,
        () => false,
      );
      if (opened) servers.push(extra);
    }
  }

  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    server,
    url: `http://${host}:${port}`,
    serve(ready) {
      handler = ready;
      for (const [request, response] of waiting.splice(0)) ready(request, response);
    },
    async close() {
      const closing = servers.map(closeServer);
      // Requests still waiting for an app that was never built get no answer.
      if (!handler) for (const s of servers) s.closeAllConnections();
      await Promise.all(closing);
    },
  };
}
