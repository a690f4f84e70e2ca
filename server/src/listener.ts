import { type IncomingMessage, type RequestListener, type Server, type ServerResponse, createServer } from 'node:http';

import type { Config } from './config.js';
import { capConnectionsPerClient, checkingIntervalMs } from './connections.js';

export interface Listener {
  server: Server;
  /** The address it listens on, e.g. http://127.0.0.1:8080 */
  url: string;
  /** Hands the requests, those that waited too, to the app once it is built. */
  serve(handler: RequestListener): void;
  close(): Promise<void>;
}

/**
 * Opens the HTTP server on the configured address before the app is built,
 * so that the address (a port chosen by the system included) is known when
 * the configuration is completed. Requests that come in meanwhile wait.
 */
export async function listen(config: Config): Promise<Listener> {
  const { requestTimeoutMs } = config;
  const server = createServer({
    // A whole request, headers and body (the menu scan's image included), must
    // arrive within the time-out: a client that trickles it in gets 408.
    requestTimeout: requestTimeoutMs,
    headersTimeout: requestTimeoutMs,
    connectionsCheckingInterval: checkingIntervalMs(requestTimeoutMs),
  });
  server.keepAliveTimeout = config.keepAliveTimeoutMs;
  capConnectionsPerClient(server, config.maxConnectionsPerClient);

  const waiting: [IncomingMessage, ServerResponse][] = [];
  let handler: RequestListener | undefined;
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (handler) handler(request, response);
    else waiting.push([request, response]);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: config.host, port: config.port }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    server,
    url: `http://${host}:${port}`,
    serve(ready) {
      handler = ready;
      for (const [request, response] of waiting.splice(0)) ready(request, response);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Requests still waiting for an app that was never built get no answer.
        if (!handler) server.closeAllConnections();
      }),
  };
}
