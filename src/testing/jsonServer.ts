import type http from 'node:http';

import { startTestServer, type Recorded, type TestServer } from './nodeFetch';

/** How the test server answers one request; an answer that writes nothing leaves the request waiting. */
export type Answer = (req: Recorded, res: http.ServerResponse) => void;

export function sendJson(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Answers with a status and a JSON body. */
export const json =
  (status: number, body: unknown): Answer =>
  (_req, res) =>
    sendJson(res, status, body);

/** Answers with a status and a text of the given content type (an HTML error page, a broken body). */
export const text =
  (status: number, body: string, type = 'text/html'): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

export type HeldAnswers = {
  answer: Answer;
  /** Settles once `count` requests have arrived in all. */
  arrived(count?: number): Promise<void>;
  /** Answers every request held so far. */
  release(): void;
};

/**
 * Holds requests until the test releases them, so that a test can act while a request is in flight and wait
 * for the request itself rather than for a time.
 */
export function holdAnswers(answer: Answer): HeldAnswers {
  let held: (() => void)[] = [];
  let total = 0;
  let waiters: { count: number; resolve: () => void }[] = [];
  return {
    answer: (req, res) => {
      held.push(() => answer(req, res));
      total += 1;
      waiters.filter((w) => w.count <= total).forEach((w) => w.resolve());
      waiters = waiters.filter((w) => w.count > total);
    },
    arrived: (count = 1) =>
      count <= total ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    release: () => {
      const answers = held;
      held = [];
      answers.forEach((run) => run());
    },
  };
}

export type JsonServer = {
  /** The server's origin, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  /** The requests of the running test. */
  readonly requests: Recorded[];
  /** Answers the following requests with this status and JSON body. */
  answer(status: number, body: unknown): void;
  /** Answers the following requests with `answer`. */
  answerWith(answer: Answer): void;
};

/**
 * One loopback server for the tests of a file: started before them and closed after them; before each test its
 * record of requests is emptied and it answers 200 with `{}` until told otherwise.
 */
export function jsonTestServer(): JsonServer {
  let server: TestServer | undefined;
  let current: Answer = json(200, {});
  beforeAll(async () => {
    server = await startTestServer((req, res) => current(req, res));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    current = json(200, {});
    if (server) server.requests.length = 0;
  });
  const started = () => {
    if (!server) throw new Error('The test server starts before the tests');
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    answer(status, body) {
      current = json(status, body);
    },
    answerWith(answer) {
      current = answer;
    },
  };
}
