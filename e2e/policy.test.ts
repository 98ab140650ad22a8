import { expect, type Page, test } from '@playwright/test';
import { KEY, run } from './support';

// The built pages carry a strict security policy, and the whole game runs under it.
const T0 = new Date('2026-03-07T10:00:00').getTime();

/** Collects every policy violation the page reports, and the console's policy complaints. */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content.Security.Policy/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  await page.exposeFunction('__violation', (s: string) => seen.push(s));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __violation: (s: string) => void }).__violation(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  return seen;
}

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('security policy', () => {
  for (const path of ['/', '/art.html']) {
    test(`${path} ships a strict policy: its own files only, nothing inline, no eval`, async ({ page }) => {
      // The gallery paints every picture before its page has loaded.
      if (path !== '/') test.slow();
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      const policy = (await policyOf(page)) ?? '';
      const rules = Object.fromEntries(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values.join(' ')];
        }),
      );
      expect(rules).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'style-src': "'self'",
        'object-src': "'none'",
      });
      expect(policy).not.toMatch(/unsafe|\*|https?:/);
    });
  }

  test('boot, sheets, the lab, sound and a festival run with no violation', async ({ page }) => {
    const seen = await watchPolicy(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const seed = {
      farm: 1,
      crop: 2,
      deals: 2,
      rows: 6,
      money: 8e11,
      up: { tractors: 2, coop: 1, silo: 2 },
      built: { mill: true, bees: true, greenhouse: false, well: true },
      seenTier: 2,
      playMs: 200_000,
      seenOffers: true,
      daily: { streak: 1, last: '2026-03-06' },
      lastSeen: T0 - 3 * 3_600_000,
    };
    await page.addInitScript(
      ([k, v]) => localStorage.getItem(k) || localStorage.setItem(k, v),
      [KEY, JSON.stringify(seed)],
    );
    // Held still from the start, so a slow boot on a busy machine cannot run past the test's moments.
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0);
    await page.goto('/');
    await page.clock.runFor(2_000);
    // The welcome-back and daily cards, with their pictures.
    for (let i = 0; i < 2; i++) {
      await page.clock.runFor(600);
      await page.locator('#cardLayer .cbtn').first().click();
    }
    // Sound starts on the first finished tap.
    await page.locator('#scene').click({ position: { x: 100, y: 300 } });
    for (const id of ['#menu', '#heir', '#tix']) {
      await page.locator(id).click();
      await page.clock.runFor(400);
      await page.getByRole('button', { name: 'Close' }).click();
    }
    // The lab button pulses while research is ready, so it is tapped where it is.
    await page.locator('#labBtn').click({ force: true });
    await page.clock.runFor(1_000);
    await expect(page.locator('#lab')).toHaveAttribute('aria-hidden', 'false');
    await page.locator('#labBtn').click({ force: true });
    // The festival: its card, the heirs' faces, and the new land's look.
    await page.locator('#road').click();
    await page.clock.runFor(600);
    await page.locator('#cardLayer .cbtn').first().click();
    await page.clock.runFor(600);
    await page.locator('#cardLayer .cbtn').first().click();
    await page.clock.runFor(10_000);
    expect(await page.evaluate(() => window.__game.S.farm)).toBe(2);
    await run(page, 'g.paintAll()');
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
    // The watch itself works: a style attribute in markup is refused and reported.
    await page.evaluate(() => {
      const d = document.createElement('div');
      d.innerHTML = '<span style="color: red">x</span>';
      document.body.append(d);
    });
    await expect.poll(() => seen.filter((v) => v.startsWith('style-src')).length).toBe(1);
  });

  test('the art gallery draws every picture with no violation', async ({ page }) => {
    // Every section at two scales: a long page to paint.
    test.slow();
    const seen = await watchPolicy(page);
    await page.goto('/art.html', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#gallery canvas').first()).toBeVisible();
    await page.waitForLoadState('load');
    expect(await policyOf(page)).toBeTruthy();
    expect(seen).toEqual([]);
  });
});
