/**
 * A proxy in front of the backend that fails the desk's list requests on a
 * plan: an error status, an HTML page answered 200, a reset connection, no
 * answer at all, or a body that stalls after its first bytes. Everything else
 * (the app's files, the other API calls) passes through unchanged.
 *
 * A poll is one request for the pending list; the request for the full list
 * that follows it shares its poll's fault, or (at random) passes, so a poll
 * fails in one of its two lists or in both.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const FAULT_KINDS = ['5xx', 'html200', 'reset', 'timeout', 'slowBody'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** How long a stalled body waits before its rest comes (past the app's 10 s list deadline). */
const SLOW_BODY_REST_MS = 12_000;
/** A request held without an answer is dropped after this long, should the client never give up. */
const HOLD_LIMIT_MS = 60_000;

export interface PollRecord {
  index: number;
  at: number;
  fault: FaultKind | null;
}

export interface FaultProxy {
  url: string;
  polls: PollRecord[];
  /** Start times of the faulted requests still open, and when the last one ended (0 before any). */
  faultsSettled(): { openSince: number[]; lastEndedAt: number };
  close(): Promise<void>;
}

const LIST_PATH = '/api/v1/dashboard/orders';

/** `plan(index)` gives the fault of the index-th poll (from 0), or null for none. */
export async function startFaultProxy(
  backendUrl: string,
  plan: (index: number) => FaultKind | null,
  random: () => number,
): Promise<FaultProxy> {
  const backend = new URL(backendUrl);
  const polls: PollRecord[] = [];
  /** Faulted requests still open: their start times by a running number. */
  const openFaults = new Map<number, number>();
  let lastEndedAt = 0;
  let nextFault = 0;
  const timers = new Set<NodeJS.Timeout>();
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const forward = (req: http.IncomingMessage, res: http.ServerResponse, slow: boolean) => {
    const headers = { ...req.headers, host: backend.host };
    if (headers.origin) headers.origin = backend.origin;
    const upstream = http.request(
      { host: backend.hostname, port: backend.port, path: req.url, method: req.method, headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        if (!slow) {
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          res.write(body.subarray(0, 8));
          later(() => res.end(body.subarray(8)), SLOW_BODY_REST_MS);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };

  const server = http.createServer((req, res) => {
    const path = req.url ?? '';
    if (req.method !== 'GET' || !path.startsWith(LIST_PATH)) {
      forward(req, res, false);
      return;
    }
    let fault: FaultKind | null;
    if (path.includes('status=pending')) {
      fault = plan(polls.length);
      polls.push({ index: polls.length, at: Date.now(), fault });
    } else {
      const last = polls[polls.length - 1];
      fault = last?.fault && random() < 0.5 ? last.fault : null;
    }
    if (fault !== null) {
      const key = nextFault++;
      openFaults.set(key, Date.now());
      res.once('close', () => {
        openFaults.delete(key);
        lastEndedAt = Date.now();
      });
    }
    switch (fault) {
      case '5xx':
        res.writeHead(503, { 'Content-Type': 'application/json' });
        res.end('{"error":"Palvelu on tilapäisesti poissa käytöstä"}');
        return;
      case 'html200':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!DOCTYPE html><html><body><h1>Kirjaudu verkkoon</h1></body></html>');
        return;
      case 'reset':
        req.socket.destroy();
        return;
      case 'timeout':
        later(() => res.destroy(), HOLD_LIMIT_MS);
        return;
      case 'slowBody':
        forward(req, res, true);
        return;
      default:
        forward(req, res, false);
    }
  });
  server.keepAliveTimeout = 5_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    polls,
    faultsSettled: () => ({ openSince: [...openFaults.values()], lastEndedAt }),
    async close() {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
