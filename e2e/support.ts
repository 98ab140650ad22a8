// Shared steps of the browser tests: seeding a save, reaching the debugging handle, answering cards.
import { expect, type Page } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';

declare global {
  /** What a stand-in clipboard was given (several tests record into it). */
  var copied: string;
  /** The storage's own read, kept while a test breaks it. */
  var __realGet: ((this: Storage, k: string) => string | null) | undefined;
}

export const KEY = 'keepling.save.v6';

/** Evaluates an expression with the debugging handle as `g`. */
export const game = <T>(page: Page, expr: string): Promise<T> =>
  page.evaluate(`((g) => (${expr}))(window.__game)`) as Promise<T>;

/** Runs statements with the debugging handle as `g`. */
export const run = (page: Page, code: string): Promise<void> =>
  page.evaluate(`((g) => { ${code}; })(window.__game)`) as Promise<void>;

/**
 * Boots the game from a seeded save (seeded on the first start only, so a reload loads what the game itself
 * saved) on a fake clock held at `time` from the first moment, then runs a second of frames: however slowly a
 * busy machine loads the page, the test starts paused at `time + 1000` after the same frames. Answers the page
 * errors seen from then on.
 */
export async function start(page: Page, seed: object, time: number): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(
    ([k, v]) => {
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
    },
    [KEY, JSON.stringify({ lastSeen: time, ...seed })] as const,
  );
  // Paused on the blank page, whose clock nothing reads: `time` is still ahead of it.
  await page.clock.install({ time: time - 1000 });
  await page.clock.pauseAt(time);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__game?.S);
  await page.clock.runFor(1000);
  return errors;
}

/**
 * Pauses a running fake clock at `at`, or a moment after the page's now where a busy machine took longer
 * than that to get there (a clock is never paused in its past). A refused pause has already stopped the
 * clock, so the next try cannot miss.
 */
export async function pauseSoon(page: Page, at: number): Promise<void> {
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(Math.max(at, now + 250));
      return;
    } catch (e) {
      if (tries >= 4 || !String(e).includes('past')) throw e;
    }
  }
}

/** Runs frames until every picture the frames ask for is there (pictures are painted off the page's thread). */
export async function whole(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const m0 = await page.evaluate(() => __game.artMisses());
        await page.clock.runFor(300);
        return (await page.evaluate(() => __game.artMisses())) - m0;
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(0);
}

/** The largest difference of one channel between two RGBA images given as base64. */
export function worst(a: string, b: string): number {
  const x = Buffer.from(a, 'base64');
  const y = Buffer.from(b, 'base64');
  if (x.length !== y.length) return 255;
  let d = 0;
  for (let i = 0; i < x.length; i++) d = Math.max(d, Math.abs(x[i]! - y[i]!));
  return d;
}

/**
 * The ways a page's worker can be missing, for tests that the page then does the work itself: no
 * workers at all, or the worker whose script name starts with `script` failing to load. Each is named
 * (with `who` for the worker) and set up on the page before it loads.
 */
export function workerFaults(
  who: string,
  script: string,
): readonly (readonly [string, (page: Page) => Promise<unknown>])[] {
  return [
    [
      'a browser without workers',
      (page) => page.addInitScript(() => Reflect.deleteProperty(window, 'Worker')),
    ],
    [
      `${who} whose script fails to load`,
      (page) =>
        page.addInitScript((name) => {
          const W = window.Worker;
          window.Worker = class extends W {
            constructor(url: string | URL, o?: WorkerOptions) {
              super(String(url).replace(`/${name}-`, '/missing-'), o);
            }
          };
        }, script),
    ],
  ];
}

export const card = (page: Page) => page.locator('#cardLayer .card');
export const toasts = (page: Page) => page.locator('#toasts .toast');

/** Answers the showing card with the named button, once the stray-tap guard has passed. */
export async function answer(page: Page, name: string): Promise<void> {
  await page.clock.runFor(500);
  await card(page).getByRole('button', { name, exact: true }).click();
}

/** Runs a function in the page with the debugging handle as its argument. */
export const gameFn = <T>(page: Page, fn: (g: GameHandle) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__game)`) as Promise<T>;

/** Collects page errors and console errors from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

/** Stores text under the save key once per tab, before the game's first load (a reload keeps the game's own save). */
export async function seedText(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(k, v);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [KEY, text],
  );
}
