import { expect, test } from '@playwright/test';

const KEY = 'keepling.save.v6';
const T0 = new Date('2026-06-01T10:00:00').getTime();

// On a small phone with the offers open, the top bar holds the heir chip, the boost button, the ticket
// pill and the settings button side by side: the chip must give way, not the buttons.
test.describe('top bar on a narrow screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [name, save] of [
    ['a long land name', { farm: 5, playMs: 200_000, lastSeen: T0 }],
    [
      'the Moon Farm countdown',
      {
        farm: 2,
        playMs: 200_000,
        lastSeen: T0,
        moonMode: true,
        moonDay: '2026-06-01',
        home: { farm: 2, money: 5, lifetime: 0, crop: 0, deals: 0, rows: 3, up: {}, res: {}, trait: 'none' },
      },
    ],
  ] as const) {
    test(`${name} stays inside the heir chip and the buttons keep their size`, async ({ page }) => {
      await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [KEY, JSON.stringify(save)]);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.clock.runFor(500);
      await expect(page.locator('#boost')).toBeVisible();
      const box = await page.evaluate(() => {
        const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        const lbl = document.getElementById('genLbl')!;
        return {
          heirRight: r('heir').right,
          boostLeft: r('boost').left,
          menu: [r('menu').width, r('menu').height],
          clipped: lbl.scrollHeight > lbl.clientHeight + 1 || lbl.scrollWidth > lbl.clientWidth + 1,
          label: lbl.textContent,
        };
      });
      expect(box.heirRight).toBeLessThanOrEqual(box.boostLeft);
      expect(box.menu).toEqual([38, 38]);
      expect(box.clipped, box.label ?? '').toBe(false);
    });
  }
});
