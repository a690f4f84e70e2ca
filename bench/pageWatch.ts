/**
 * An init script that notes, on the page's own clock, when something first
 * shows: `window.__benchWatch(target, key)` watches the DOM and stores at
 * `window.__benchShown[key]` the time at which the animation frame after the
 * target is met ran (`performance.now()` inside its callback), with the
 * JavaScript files fully loaded by then. The callback's own timestamp
 * argument is the frame's start, which Chromium may set before the content
 * entered the page while a long task held the main thread; it is not used. Started with the
 * `start` key at document start when the page is given a target to begin with.
 * Clicks are noted in `window.__benchClickAt` (capturing listener).
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface ShowTarget {
  /** Elements that must be present... */
  selector: string;
  /** ...at least this many of them... */
  count: number;
  /** ...and one of them holding this text, when given. */
  text?: string;
  /**
   * Note the time once the frame has been drawn (a task queued from the
   * frame's callback, which runs after its style, layout and paint) rather
   * than at the frame's start. Matters when drawing the rows is the work.
   */
  afterPaint?: boolean;
}

export interface Shown {
  at: number;
  scripts: string[];
}

type WatchWindow = Window & {
  __benchShown?: Record<string, Shown>;
  __benchWatch?: (target: ShowTarget, key: string) => void;
  __benchClickAt?: number;
};

function installWatch(first: ShowTarget | null): void {
  const w = window as WatchWindow;
  w.__benchShown = {};
  w.__benchWatch = (target, key) => {
    const met = () => {
      const found = document.querySelectorAll(target.selector);
      if (found.length < target.count) return false;
      if (target.text === undefined) return true;
      const wanted = target.text;
      return Array.from(found).some((el) => (el.textContent ?? '').includes(wanted));
    };
    let done = false;
    const finish = () => {
      if (done || !met()) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        if (target.afterPaint) setTimeout(() => note(performance.now()), 0);
        else note(performance.now());
      });
    };
    const note = (frameAt: number) => {
      {
        const scripts = performance
          .getEntriesByType('resource')
          .filter(
            (entry) => /\.js(\?|$)/.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd <= frameAt,
          )
          .map((entry) => new URL(entry.name).pathname);
        (w.__benchShown as Record<string, Shown>)[key] = { at: frameAt, scripts };
      }
    };
    const observer = new MutationObserver(finish);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    finish();
  };
  window.addEventListener(
    'click',
    () => {
      w.__benchClickAt = performance.now();
    },
    true,
  );
  if (first !== null) w.__benchWatch(first, 'start');
}

/** Adds the watch to a context; `first` is watched from document start under the key `start`. */
export async function addWatch(context: BrowserContext, first: ShowTarget | null): Promise<void> {
  // tsx keeps function names through an `__name` helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  await context.addInitScript(installWatch, first);
}

export async function waitShown(page: Page, key: string, timeoutMs = 30_000): Promise<Shown> {
  const handle = await page.waitForFunction((k) => (window as WatchWindow).__benchShown?.[k], key, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await handle.jsonValue()) as Shown;
}

/** Starts watching for `target` under `key` (the page must have the watch). */
export async function watch(page: Page, target: ShowTarget, key: string): Promise<void> {
  await page.evaluate(([s, k]) => (window as WatchWindow).__benchWatch?.(s, k), [target, key] as const);
}

export async function lastClickAt(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as WatchWindow).__benchClickAt);
  if (at === undefined) throw new Error('No click was noted on the page');
  return at;
}
