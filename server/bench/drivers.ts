/**
 * The two load generators. At a fixed rate: loadtest, which sends each request
 * at its scheduled time whatever the answers before it do (an open loop, as a
 * thousand independent counters polling would), opening more connections as
 * needed, and times each request from its scheduled start. Flat out: autocannon
 * with a fixed number of connections, each sending its next request as soon as
 * the last one is answered.
 */
import type { ClientRequest, IncomingMessage, RequestOptions, request as httpRequest } from 'node:http';

import autocannon from 'autocannon';
import { type LoadTestResult, loadTest } from 'loadtest';

export interface Run {
  target: number | 'max';
  achieved: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
}

export interface Load {
  url: string;
  tokens: string[];
}

const ORDERS = '/api/v1/dashboard/orders';

/** Every other request asks for the pending orders only, as the desk's two lists do. */
function nextRequest(load: Load, n: number): { path: string; authorization: string } {
  const token = load.tokens[Math.floor(Math.random() * load.tokens.length)];
  return { path: n % 2 === 0 ? `${ORDERS}?status=pending` : ORDERS, authorization: `Bearer ${token}` };
}

export function atRate(load: Load, rate: number, seconds: number): Promise<Run> {
  let n = 0;
  return new Promise((resolve, reject) => {
    loadTest(
      {
        url: `${load.url}${ORDERS}`,
        requestsPerSecond: rate,
        maxSeconds: seconds,
        agentKeepAlive: true,
        quiet: true,
        requestGenerator: (
          _options: unknown,
          params: RequestOptions & { headers: Record<string, string> },
          request: typeof httpRequest,
          callback: (res: IncomingMessage) => void,
        ): ClientRequest => {
          n += 1;
          const { path, authorization } = nextRequest(load, n);
          return request({ ...params, path, headers: { ...params.headers, authorization } }, callback);
        },
      },
      (error: Error | null, result: LoadTestResult) => {
        if (error) return reject(error);
        resolve({
          target: rate,
          achieved: Math.round(result.totalRequests / result.totalTimeSeconds),
          p50: result.percentiles[50],
          p99: result.percentiles[99],
          max: result.maxLatencyMs,
          errors: result.totalErrors,
        });
      },
    );
  });
}

export async function flatOut(load: Load, connections: number, seconds: number): Promise<Run> {
  let n = 0;
  const result = await autocannon({
    url: load.url,
    connections,
    duration: seconds,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => {
          n += 1;
          const { path, authorization } = nextRequest(load, n);
          return { ...request, path, headers: { ...request.headers, authorization } };
        },
      },
    ],
  });
  return {
    target: 'max',
    achieved: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}
