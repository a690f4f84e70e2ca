/**
 * Long lists: the menu and the messages screen opened on a cold start with
 * answers of a given size (served by the page's request interception, so the
 * backend's own limits do not apply). For each case: the time from the answer
 * reaching the app to the first rows painted, the longest task of the main
 * thread from the answer until the page has been quiet for a second (a freeze
 * is a long task), the rows mounted, and the read marks sent.
 */
import type { Browser, Route } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, type TestServer } from '../e2e/harness.js';
import { envInt, fmt, line, sleep, startBackend, summarize, verdict } from './common.js';
import { addWatch, waitShown } from './pageWatch.js';
import type { WebBuild } from './webBuild.js';

/**
 * One scenario: `route` is the page opened, while `api` is the path whose answer is replaced by
 * `body` and whose arrival starts the clock. `distinct` is only printed beside the mounted row
 * count; nothing compares the two.
 */
interface Case {
  name: string;
  route: string;
  api: string;
  /**
   * A function, so the large answer is built when a run needs it and not when the module loads.
   */
  body: () => unknown;
  /** Rows that count as the list's content. */
  rowSelector: string;
  distinct: number;
  /** The goal for the first rows, ms (render); freezes are held to 1 s in every case. */
  renderGoalMs: number | null;
}

/**
 * Builds a menu answer whose item ids run on across categories, or start again from 1 after
 * `repeatEvery` rows, so that the same id turns up in more than one category.
 */
function menu(categories: number, items: number, repeatEvery: number | null) {
  // Declared outside both `Array.from` calls: a counter per category would give each category the
  // same ids.
  let next = 0;
  return {
    categories: Array.from({ length: categories }, (_, c) => ({
      id: c + 1,
      name: `Kategoria ${c + 1}`,
      items: Array.from({ length: items }, () => {
        next += 1;
        // With 100 x 100 rows and `repeatEvery` 5000, row 5000 gets (4999 % 5000) + 1 = 5000 and
        // row 5001 gets (5000 % 5000) + 1 = 1, so category 51 repeats the ids of category 1.
        const id = repeatEvery === null ? next : ((next - 1) % repeatEvery) + 1;
        return { id, name: `Tuote ${id}`, description: `Kuvaus ${id}`, price: 9.9 };
      }),
    })),
  };
}

function messages(count: number, repeatEvery: number | null) {
  return {
    messages: Array.from({ length: count }, (_, i) => {
      // The index starts at 0 here, so no 1 is subtracted before the remainder: with 5000, index
      // 4999 gives id 5000 and index 5000 gives id 1 again.
      const id = repeatEvery === null ? i + 1 : (i % repeatEvery) + 1;
      return {
        id,
        name: `Asiakas ${id}`,
        email: `asiakas${id}@example.test`,
        type: 'feedback',
        message: `Viesti numero ${id}: ruoka oli hyvää.`,
        is_read: id % 2 === 0,
        created_at: '2026-05-01T18:30:00Z',
        reply: '',
        replied_at: '',
      };
    }),
    unread_count: 0,
  };
}

const CASES: Case[] = [
  {
    name: 'menu, 50 categories x 10 items',
    route: '/menu',
    api: '/api/v1/dashboard/menu',
    body: () => menu(50, 10, null),
    rowSelector: '[data-testid^="menu-item-"]',
    distinct: 500,
    renderGoalMs: 300,
  },
  {
    name: 'menu, 100 x 100 rows, ids repeated',
    route: '/menu',
    api: '/api/v1/dashboard/menu',
    body: () => menu(100, 100, 5000),
    rowSelector: '[data-testid^="menu-item-"]',
    distinct: 5000,
    renderGoalMs: null,
  },
  {
    name: 'messages, 500',
    route: '/messages',
    api: '/api/v1/dashboard/messages',
    body: () => messages(500, null),
    rowSelector: '[data-testid^="message-card-"]',
    distinct: 500,
    renderGoalMs: 300,
  },
  {
    name: 'messages, 10,000, ids repeated',
    route: '/messages',
    api: '/api/v1/dashboard/messages',
    body: () => messages(10_000, 5000),
    rowSelector: '[data-testid^="message-card-"]',
    distinct: 5000,
    renderGoalMs: null,
  },
];

/**
 * Both fields use the page's performance clock, in milliseconds since navigation began, so they
 * can be compared with each other and with the time from `waitShown`.
 */
type ListWindow = Window & {
  __benchAnswerAt?: number;
  __benchLongTasks?: { start: number; duration: number }[];
};

/** Notes when the list's answer reaches the app, and every long task. */
function installProbe(api: string): void {
  // This function is serialized into the page, so it can use only its argument and page globals,
  // not this module's constants or imports.
  const w = window as ListWindow;
  w.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.__benchLongTasks?.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Bound because the browser's `fetch` throws when it is called with a `this` other than the
  // window.
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    // `fetch` resolves when the headers are in, before the body is read, so reading and parsing
    // the list fall inside the measured render time.
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (
      w.__benchAnswerAt === undefined &&
      new URL(url, location.href).pathname === api &&
      (init?.method ?? 'GET') === 'GET'
    ) {
      // Set only once: a later refetch of the same list must not move the starting point past rows
      // that are already painted.
      w.__benchAnswerAt = performance.now();
    }
    return response;
  };
}

/**
 * Logs in over HTTP and returns the entries `runCase` puts in localStorage, so the page opens with
 * a session already stored. The restaurant is stringified because localStorage holds only strings.
 */
async function session(server: TestServer): Promise<Record<string, string>> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const data = (await res.json()) as { token: string; restaurant: unknown };
  return { auth_token: data.token, auth_restaurant: JSON.stringify(data.restaurant), analytics_consent: 'denied' };
}

interface Result {
  renderMs: number;
  longestTaskMs: number;
  rows: number;
  readMarks: number;
  /** False when long tasks still came when the time limit was reached. */
  settled: boolean;
}

/** The longest wait for the page to become quiet after the answer. */
const SETTLE_LIMIT_MS = 60_000;

/**
 * Measures one cold start. The init scripts and routes must be in place before `goto`, since they
 * have to catch the app's first request and first rows.
 */
async function runCase(
  browser: Browser,
  server: TestServer,
  storage: Record<string, string>,
  c: Case,
): Promise<Result> {
  // A new context starts with empty storage and an empty HTTP cache, so earlier runs cannot speed
  // this one up.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  try {
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await addWatch(context, { selector: c.rowSelector, count: 1, afterPaint: true });
    await context.addInitScript(installProbe, c.api);
    const body = JSON.stringify(c.body());
    let readMarks = 0;
    // The pattern ends with the API path, so `/messages/7/read` does not match it and goes to the
    // handler below.
    await context.route(`**${c.api}`, (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    // Answered here because the ids are generated and need not exist in the backend; the counter
    // lives in Node, outside the page.
    await context.route('**/api/v1/dashboard/messages/*/read', (route: Route) => {
      readMarks += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true}' });
    });
    const page = await context.newPage();
    await page.goto(`${server.url}${c.route}`);
    const shown = await waitShown(page, 'start', 120_000);
    // Quiet: no long task in the last second (or the time limit reached).
    let quietSince = Date.now();
    const giveUpAt = Date.now() + SETTLE_LIMIT_MS;
    // Starting from 0 means that long tasks from before the rows appeared count as new at the
    // first check, which restarts the quiet second once.
    let seen = 0;
    while (Date.now() - quietSince < 1000 && Date.now() < giveUpAt) {
      await sleep(200);
      const count = await page.evaluate(() => (window as ListWindow).__benchLongTasks?.length ?? 0);
      if (count !== seen) {
        seen = count;
        quietSince = Date.now();
      }
    }
    // Everything is read in one evaluation so that the tasks and the row count describe the same
    // moment.
    const probe = await page.evaluate((selector) => {
      const w = window as ListWindow;
      return {
        answerAt: w.__benchAnswerAt ?? Number.NaN,
        tasks: w.__benchLongTasks ?? [],
        rows: document.querySelectorAll(selector).length,
      };
    }, c.rowSelector);
    const settled = Date.now() < giveUpAt;
    // Selects by end time, so a task already running when the answer came counts in full: start
    // 900, duration 300 and answer at 1000 gives an end of 1200, and all 300 ms are kept.
    const after = probe.tasks.filter((task) => task.start + task.duration >= probe.answerAt);
    return {
      renderMs: shown.at - probe.answerAt,
      longestTaskMs: after.reduce((most, task) => Math.max(most, task.duration), 0),
      rows: probe.rows,
      readMarks,
      settled,
    };
  } finally {
    await context.close();
  }
}

/**
 * All cases share one backend and one login. An error in any run ends the remaining cases, but the
 * backend is still stopped.
 */
export async function runLists(browser: Browser, build: WebBuild): Promise<void> {
  const runs = envInt('BENCH_LIST_RUNS', 3);
  console.log(`\n== Long lists (answer -> first rows painted; longest task after the answer; ${runs} runs each)`);
  const server = await startBackend(build.dir);
  try {
    const storage = await session(server);
    for (const c of CASES) {
      const results: Result[] = [];
      // Runs go one after another, since parallel pages would compete for the processor and
      // distort the times.
      for (let i = 0; i < runs; i += 1) results.push(await runCase(browser, server, storage, c));
      const render = summarize(results.map((r) => r.renderMs));
      const longest = summarize(results.map((r) => r.longestTaskMs));
      // Row and read mark counts come from the last run alone, while the times above summarize
      // every run.
      const last = results[results.length - 1];
      console.log(`  ${c.name}`);
      line('  answer -> first rows (ms)', `median ${fmt(render.median, 0)}, max ${fmt(render.max, 0)}`);
      line('  longest task (ms)', `median ${fmt(longest.median, 0)}, max ${fmt(longest.max, 0)}`);
      line('  rows mounted / distinct ids', `${last.rows} / ${c.distinct}; read marks sent ${last.readMarks}`);
      const unsettled = results.filter((r) => !r.settled).length;
      if (unsettled > 0) line('  still busy after 60 s', `${unsettled} of ${results.length} runs`);
      // Judged on the slowest run, not the median: with a goal of 300, renders of 250, 260 and 310
      // ms miss it.
      if (c.renderGoalMs !== null) line(`  goal: render < ${c.renderGoalMs} ms`, verdict(render.max < c.renderGoalMs));
      line('  goal: no freeze over 1 s', verdict(longest.max <= 1000));
    }
  } finally {
    await server.stop();
  }
}
