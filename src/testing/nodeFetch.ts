import http from 'node:http';

/**
 * A fetch over node:http for tests that talk to a real local server (the
 * test environment replaces the global fetch with a polyfill that never
 * reaches the network). Supports what the API client uses: method, headers,
 * body, abort signal, status, headers.get() and text().
 */
export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const request = http.request(
      input,
      {
        method: init.method ?? 'GET',
        headers: {
          ...(init.headers as Record<string, string>),
          ...(typeof init.body === 'string' ? { 'Content-Length': String(Buffer.byteLength(init.body)) } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers = {
            get: (name: string) => {
              const value = response.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          };
          resolve({ status: response.statusCode ?? 0, headers, text: async () => text } as unknown as Response);
        });
      },
    );
    request.on('error', reject);
    signal?.addEventListener('abort', () => {
      request.destroy(new Error('Aborted'));
    });
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}

export type Recorded = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

export type TestServer = {
  url: string;
  requests: Recorded[];
  close: () => Promise<void>;
};

/** A loopback server that records requests; `handler` returns nothing to leave a request unanswered. */
export async function startTestServer(handler: (req: Recorded, res: http.ServerResponse) => void): Promise<TestServer> {
  const requests: Recorded[] = [];
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      open.add(res);
      res.on('close', () => open.delete(res));
      handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((res) => res.destroy());
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens. */
export async function refusedUrl(): Promise<string> {
  const server = await startTestServer(() => undefined);
  await server.close();
  return server.url;
}
