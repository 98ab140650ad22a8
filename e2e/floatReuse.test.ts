import { expect, test } from '@playwright/test';
import { pauseSoon } from './support';

declare const __game: { floatText(x: number, y: number, t: string, s?: string): void };

const START = new Date('2026-03-02T10:00:00Z');

// Floating texts reuse their elements once they have risen: a reused one must show its new text
// with its animation started over, in its own style, and still leave on time.
test('a floating text made again after the last one ended shows anew and cleans up', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install({ time: START });
  await page.goto('/');
  await pauseSoon(page, START.getTime() + 1000);

  const floats = page.locator('#floats .float');
  const look = () =>
    floats.evaluateAll((els) =>
      els.map((e) => {
        const a = e.getAnimations()[0];
        return {
          text: e.textContent,
          big: e.classList.contains('big'),
          top: (e as HTMLElement).style.top,
          state: a?.playState,
        };
      }),
    );

  for (const round of [1, 2, 3, 4]) {
    await page.evaluate((r) => {
      __game.floatText(100, 300 + r, `+${r}K`);
      __game.floatText(200, 400 + r, `GOLDEN! +${r}M`, 'big');
    }, round);
    expect(await look()).toEqual([
      { text: `+${round}K`, big: false, top: `${300 + round}px`, state: 'running' },
      { text: `GOLDEN! +${round}M`, big: true, top: `${400 + round}px`, state: 'running' },
    ]);
    // Ended by their animations (a reused one that did not start over would still read finished),
    // then by the backstop alone, as when the page's animations are stalled.
    if (round !== 2)
      await floats.evaluateAll((els) => {
        for (const e of els) for (const a of e.getAnimations()) a.finish();
      });
    else await page.clock.runFor(1600);
    await expect(floats).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
