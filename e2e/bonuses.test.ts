import { expect, type Page, test } from '@playwright/test';
import { answer, card, game, KEY, run, start as startAt, toasts } from './support';

const T0 = new Date('2026-03-07T10:00:00').getTime();
const DAY = 86400000;
const SHOTS = process.env.BONUS_SHOTS;
/** Offers are open and today's gift is taken, so no card shows unless a test asks for one. */
const SETTLED = { playMs: 100000, seenOffers: true, daily: { streak: 1, last: '2026-03-07' } };

const start = (page: Page, seed: object, time = T0) => startAt(page, seed, time);

const title = (page: Page) => card(page).locator('.cardTitle');

async function shot(page: Page, sel: string, name: string): Promise<void> {
  if (SHOTS) await page.locator(sel).screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

test('boost: a card first, then taps stack 3 minutes up to 30; the tags follow the boost and the rain', async ({
  page,
}) => {
  const errors = await start(page, SETTLED);
  const boost = page.locator('#boost');
  await expect(boost).toBeVisible();
  await expect(page.locator('#tagBoost')).toBeHidden();

  await boost.click();
  await expect(title(page)).toHaveText('Double prices');
  await answer(page, 'Not now');
  expect(await game(page, 'g.S.boostUntil')).toBe(0);

  await boost.click();
  await answer(page, 'Start 2×');
  const now = await game<number>(page, 'Date.now()');
  expect(await game(page, 'g.S.boostUntil')).toBe(now + 180000);
  await page.clock.runFor(300);
  await expect(boost).toHaveText('2× 3:00');
  await expect(boost).toHaveClass(/run/);
  await expect(page.locator('#tagBoost')).toBeVisible();

  // Running: taps add time without a card, up to 30 minutes in all.
  for (const [left, after, refused] of [
    [27 * 60000, 30 * 60000, false],
    [27 * 60000 + 1000, 27 * 60000 + 1000, true],
  ] as const) {
    const t = await game<number>(page, 'Date.now()');
    await run(page, `g.S.boostUntil = ${t + left}`);
    await boost.click();
    await expect(card(page)).toHaveCount(0);
    expect(await game(page, 'g.S.boostUntil')).toBe(t + after);
    if (refused) await expect(toasts(page).last()).toHaveText('Boost is fully stacked');
  }

  // Run out: the idle look again, with the ticket icon while tickets are held.
  await run(page, 'g.S.boostUntil = Date.now() - 1; g.S.rainUntil = Date.now() + 60000; g.paintAll()');
  await expect(page.locator('#tagBoost')).toBeHidden();
  await expect(page.locator('#tagRain')).toBeVisible();
  await expect(boost).not.toHaveClass(/run/);
  await expect(boost.locator('img')).toHaveCount(1);
  await run(page, 'g.S.tickets = 0; g.paintAll()');
  await expect(boost.locator('.bPlay')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the rain cloud comes 25 s after a start, stays 30 s, returns 150 s later, never under a card, a sheet or rain', async ({
  page,
}) => {
  await start(page, { ...SETTLED, rows: 3, up: { tractors: 0, coop: 0, silo: 0 } });
  const btn = page.locator('#rainBtn');
  const shows = () => game<number>(page, 'g.log.filter((e) => e.name === "cloud_shown").length');

  // The schedule runs on the monotonic clock from the first refresh after the start.
  const first = await game<number>(page, 'g.cloud.at - performance.now()');
  expect(first).toBeGreaterThan(23000);
  expect(first).toBeLessThanOrEqual(25000);
  await page.clock.runFor(first - 300);
  await expect(btn).toBeHidden();
  await page.clock.runFor(500);
  await expect(btn).toBeVisible();
  expect(await shows()).toBe(1);
  expect(await game(page, 'g.cloud.hideAt - g.cloud.at')).toBeGreaterThanOrEqual(30000);
  await page.clock.runFor(29000);
  await expect(btn).toBeVisible();
  await page.clock.runFor(1500);
  await expect(btn).toBeHidden();
  const wait = await game<number>(page, 'g.cloud.at - performance.now()');
  expect(wait).toBeGreaterThan(148000);
  expect(wait).toBeLessThanOrEqual(150000);

  // From here on the long waits are skipped by bringing the next cloud near.
  const soon = () => run(page, 'g.cloud.at = performance.now() + 1000');

  // Due while the shop is open: it waits for the sheet to close.
  await soon();
  await page.locator('#bonusChip').click();
  await page.clock.runFor(3000);
  await expect(btn).toBeHidden();
  await page.locator('.sheetX').click();
  await page.clock.runFor(400);
  await expect(btn).toBeVisible();

  // Tapped and refused: gone at once, and the next one is 150 s after the tap.
  await btn.click({ force: true });
  await expect(title(page)).toHaveText('Rain cloud!');
  await expect(btn).toBeHidden();
  const next = await game<number>(page, 'g.cloud.at - performance.now()');
  expect(next).toBeGreaterThan(149000);
  expect(next).toBeLessThanOrEqual(150000);
  await answer(page, 'No thanks');

  // Neither under rain nor under a card.
  await soon();
  await run(page, 'g.S.rainUntil = Date.now() + 5000');
  await page.clock.runFor(3000);
  await expect(btn).toBeHidden();
  await run(page, 'g.modal({ title: "Hold", actions: [{ id: "ok", label: "OK" }] })');
  await page.clock.runFor(5000);
  await expect(btn).toBeHidden();
  await answer(page, 'OK');
  await page.clock.runFor(400);
  await expect(btn).toBeVisible();

  // Accepted: rain, every planted crop ripe, marks untouched, nothing new made golden.
  await run(
    page,
    'g.F.plots.forEach((p, i) => { p.g = 0.1; p.gold = i === 3; p.heir = i === 5; }); g.S.rainUntil = 0',
  );
  await btn.click({ force: true });
  await answer(page, 'Make it rain');
  const after = await game<{ g: number[]; gold: number[]; heir: number[]; until: number; now: number }>(
    page,
    `({ g: g.F.plots.map((p) => p.g), gold: g.F.plots.flatMap((p, i) => (p.gold ? [i] : [])),
        heir: g.F.plots.flatMap((p, i) => (p.heir ? [i] : [])), until: g.S.rainUntil, now: Date.now() })`,
  );
  expect(after.g.slice(0, 30).every((x) => x === 1)).toBe(true);
  expect(after.g.slice(30).every((x) => x < 1)).toBe(true);
  expect([after.gold, after.heir, after.until - after.now]).toEqual([[3], [5], 60000]);
  await expect(page.locator('#splash')).toContainText('RAIN!');
  await expect(page.locator('#tagRain')).toBeVisible();
});

test('the cloud and every offer stay away before offers open', async ({ page }) => {
  await start(page, { playMs: 1000, money: 300 });
  await page.clock.runFor(40000);
  for (const id of ['#rainBtn', '#boost', '#tix', '#bonusChip']) await expect(page.locator(id)).toBeHidden();
  // 75% of the second crop's cost, but no top-up before offers open.
  await page.locator('#road').click();
  await expect(card(page)).toHaveCount(0);
  expect(await game(page, 'g.cloud.at')).toBe(0);
});

test('shop: the time skip pays 240 s of income, the chest 0.7 to 1.5 of its worth; both refill on timers', async ({
  page,
}) => {
  await start(page, { ...SETTLED, rows: 4, up: { tractors: 3, coop: 0, silo: 0 } });
  await run(page, 'g.live.rateEma = 0');
  const chip = page.locator('#bonusChip');
  await expect(chip).toHaveText('Free bonus · 2');
  await expect(chip).toHaveClass(/go/);
  await chip.click();
  const rows = page.locator('#sheetLayer .sRow');
  const idle = await game<number>(page, 'g.idleIncome(2)');
  const skip = await game<number>(page, 'g.skipWorth()');
  expect(skip).toBeCloseTo(240 * idle, 6);
  await expect(page.locator('#sheetLayer .sHead')).toHaveText('Free bonuses');
  await expect(rows.nth(0)).toContainText('Time skip');
  await expect(rows.nth(0)).toContainText(
    `4 min of earnings at once: +${await game(page, 'g.fmt(g.skipWorth())')}`,
  );
  await expect(rows.nth(1)).toContainText(
    `A chest of coins, around ${await game(page, 'g.fmt(g.chestWorth())')}`,
  );
  await shot(page, '#sheetLayer .sheet', 'shop');

  const m0 = await game<number>(page, 'g.S.money');
  await rows.nth(0).getByRole('button', { name: 'Collect' }).click();
  const m1 = await game<number>(page, 'g.S.money');
  expect(m1 - m0).toBeCloseTo(skip, 6);
  // Re-rendered by the claim: the row counts down from 10 minutes and the chip says one is left.
  await expect(rows.nth(0).locator('.rowBtn')).toHaveText('10:00');
  await page.clock.runFor(300);
  await expect(chip).toHaveText('Free bonus · 1');
  await rows.nth(0).locator('.rowBtn').click({ force: true });
  await expect(toasts(page).last()).toHaveText('Ready again in 10:00');
  expect(await game(page, 'g.S.money')).toBe(m1);

  // The chest, over a table of random draws: 0.7 up to (not including) 1.5 times its worth.
  const paid = await game<number[]>(
    page,
    `[0, 0.5, 0.999].map((u) => {
        const r = Math.random; Math.random = () => u;
        g.S.bonusAt.chest = 0; const w = g.chestWorth(); const p = g.claimBonus('chest');
        Math.random = r; return p / w; })`,
  );
  expect(paid[0]).toBeCloseTo(0.7, 9);
  expect(paid[1]).toBeCloseTo(1.1, 9);
  expect(paid[2]).toBeLessThan(1.5);
  const due = await game<number>(page, 'g.S.bonusAt.chest - Date.now()');
  expect(due).toBe(30 * 60000);
  // Saved at the claim.
  expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).bonusAt.skip, KEY)).toBeGreaterThan(
    T0,
  );
});

test('top-up: offered at 70% of the step and not at 69%; once granted, not again for 3 minutes', async ({
  page,
}) => {
  await start(page, SETTLED);
  const cost = await game<number>(page, 'g.nextStep().cost');
  const tap = async (share: number) => {
    await run(page, `g.S.money = ${cost * share}; g.paintAll()`);
    await page.locator('#road').click();
  };

  await tap(0.69);
  await expect(card(page)).toHaveCount(0);
  await expect(toasts(page).last()).toHaveText(`Save up ${await game(page, `g.fmt(${cost * 0.31})`)} more`);

  await tap(0.7);
  await expect(title(page)).toHaveText('So close!');
  const gap = await game<string>(page, `g.fmt(${cost * 0.3})`);
  await expect(card(page).locator('.cardBody')).toHaveText(
    `You are ${gap} short. The neighbours will chip in the rest.`,
  );
  await answer(page, 'Keep saving');
  expect(await game(page, 'g.S.crop')).toBe(0);

  await page.locator('#road').click();
  await answer(page, `Get ${gap}`);
  // The gap is paid and the strip's tap runs again, which buys the step.
  expect(await game(page, '[g.S.crop, g.S.money, g.S.bonusAt.topup - Date.now()]')).toEqual([1, 0, 180000]);

  const next = await game<number>(page, 'g.nextStep().cost');
  await run(page, `g.S.money = ${next * 0.8}`);
  await page.locator('#road').click();
  await expect(card(page)).toHaveCount(0);
  await page.clock.setSystemTime((await game<number>(page, 'g.S.bonusAt.topup')) + 1);
  await run(page, `g.S.money = ${next * 0.8}`);
  await page.locator('#road').click();
  await expect(title(page)).toHaveText('So close!');
});

for (const [what, open, choice, paidHours] of [
  ['doubled', true, 'Collect 2×', 6],
  ['taken once', true, 'Collect', 3],
  ['before offers open', false, 'Collect', 3],
] as const) {
  test(`welcome back after 5 hours with one silo level: 3 hours banked at once, ${what}`, async ({
    page,
  }) => {
    const seed = {
      ...SETTLED,
      playMs: open ? 100000 : 10000,
      money: 50,
      up: { tractors: 1, coop: 0, silo: 1 },
      lastSeen: T0 - 5 * 3600000,
    };
    await start(page, seed);
    await expect(title(page)).toHaveText('Welcome back!');
    const idle = await game<number>(page, 'g.idleIncome(2)');
    const banked = 50 + idle * 3 * 3600;
    // Banked and saved before any answer.
    expect(await game<number>(page, 'g.S.money')).toBeCloseTo(banked, 3);
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).money, KEY)).toBeCloseTo(
      banked,
      3,
    );
    await expect(card(page).locator('.cardBody p').first()).toHaveText(
      'Away for 5h 0m. Your tractors brought in',
    );
    await expect(card(page).locator('.big')).toHaveText(
      await game<string>(page, `g.fmt(${idle * 3 * 3600})`),
    );
    await expect(card(page).locator('.cbtn')).toHaveText(open ? ['Collect 2×', 'Collect'] : ['Collect']);
    if (what === 'doubled') await shot(page, '#cardLayer .card', 'welcome');
    if (!open) {
      // Closed on the card: the payout stays, and the same absence is not paid again.
      await page.reload();
      await page.waitForFunction(() => !!window.__game?.S);
      await expect(card(page)).toHaveCount(0);
      const money = await game<number>(page, 'g.S.money');
      expect(money).toBeGreaterThanOrEqual(banked - 1e-6);
      expect(money).toBeLessThan(banked + 10 * idle);
      return;
    }
    // Nothing is ripe while the card is answered: a tractor's cut in that half second would add to the money.
    await run(page, 'for (const p of g.F.plots) p.g = 0');
    await answer(page, choice);
    expect(await game<number>(page, 'g.S.money')).toBeCloseTo(50 + idle * paidHours * 3600, 3);
    const log = await game<object[]>(page, 'g.log.filter((e) => e.name === "offline_collect")');
    expect(log).toEqual([expect.objectContaining({ doubled: choice === 'Collect 2×' })]);
    // Neither half of the payout counts as the farm's earning rate.
    expect(await game<number>(page, 'g.live.earnedTick')).toBeLessThan(idle * 3600);
  });
}

/** The save as it is stored right now: read straight from storage, since a reload saves on its way out. */
const stored = (page: Page) =>
  page.evaluate(
    (k) => JSON.parse(localStorage.getItem(k) ?? '{}') as { money: number; lastSeen: number },
    KEY,
  );

/** Boots from a seeded save on a clock held at T0, so the time away is exactly what the save says. */
async function bootAt(page: Page, seed: object): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
    },
    [KEY, JSON.stringify(seed)] as const,
  );
  await page.clock.install({ time: T0 - 1000 });
  await page.clock.pauseAt(T0);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__game?.S);
}

/** A farm with one tractor and one silo level, settled in, away since T0 - away. */
const awayFarm = (away: number) => ({
  ...SETTLED,
  money: 50,
  up: { tractors: 1, coop: 0, silo: 1 },
  lastSeen: T0 - away,
});

for (const [away, shown] of [
  [59_000, false],
  [60_000, true],
  [61_000, true],
] as const) {
  test(`away ${away / 1000} s with a tractor: ${shown ? 'the welcome-back card' : 'paid without a card'}`, async ({
    page,
  }) => {
    await bootAt(page, awayFarm(away));
    const idle = await game<number>(page, 'g.idleIncome(2)');
    expect(idle).toBeGreaterThan(0);
    await expect(card(page)).toHaveCount(shown ? 1 : 0);
    if (shown) await expect(title(page)).toHaveText('Welcome back!');
    // Either way the absence is paid once, at the steady idle rate.
    expect(await game<number>(page, 'g.S.money')).toBeCloseTo(50 + (idle * away) / 1000, 6);
  });
}

for (const [choice, paidHours] of [
  ['Collect 2×', 6],
  ['Collect', 3],
] as const) {
  test(`the stored save books the payout and its time at once, and after "${choice}" holds ${paidHours} hours`, async ({
    page,
  }) => {
    await bootAt(page, awayFarm(5 * 3600000));
    await expect(title(page)).toHaveText('Welcome back!');
    const idle = await game<number>(page, 'g.idleIncome(2)');
    // Before any answer: the payout and the moment it was paid, so a restart on the card pays nothing again.
    const booked = await stored(page);
    expect(booked.lastSeen).toBe(T0);
    expect(booked.money).toBeCloseTo(50 + idle * 3 * 3600, 3);
    await answer(page, choice);
    expect((await stored(page)).money).toBeCloseTo(50 + idle * paidHours * 3600, 3);
  });
}

test('away 61 s without a tractor: no card and no money', async ({ page }) => {
  await start(page, { ...SETTLED, money: 7, lastSeen: T0 - 61000 });
  await page.clock.runFor(1000);
  await expect(card(page)).toHaveCount(0);
  expect(await game(page, 'g.S.money')).toBe(7);
});

test('daily gift: seven days give 1, 1, 2, 2, 3, 3, 7; the eighth is day 1 again; a missed day starts over', async ({
  page,
}) => {
  await start(page, { playMs: 100000, seenOffers: true, tickets: 1 });
  await expect(title(page)).toHaveText('Daily gift · day 1');
  // Closed on the card: nothing was booked, and the next start offers the same gift.
  await page.reload();
  await page.waitForFunction(() => !!window.__game?.S);
  await expect(title(page)).toHaveText('Daily gift · day 1');
  expect(await game(page, '[g.S.tickets, g.S.daily.last]')).toEqual([1, '']);

  const days: [number, string, number][] = [];
  const claim = async (d: number) => {
    const t = card(page);
    await expect(t).toBeVisible();
    const head = await title(page).textContent();
    const before = await game<number>(page, 'g.S.tickets');
    if (d === 1) {
      await expect(t.locator('.reward')).toHaveText('+1 skip ticket');
      await expect(t.locator('.dTile')).toHaveText(['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7']);
      await expect(t.locator('.dTile.today')).toHaveText('D2');
      await expect(t.locator('.dTile.past')).toHaveText(['D1']);
      await shot(page, '#cardLayer .card', 'daily');
    }
    await answer(page, 'Claim');
    days.push([d, head ?? '', (await game<number>(page, 'g.S.tickets')) - before]);
  };
  const nextDay = async (d: number) => {
    await page.clock.setSystemTime(T0 + d * DAY);
    await run(page, 'g.resume()');
  };

  await claim(0);
  // Twice on the same day: no second card.
  await run(page, 'g.checkDaily(); g.resume()');
  await expect(card(page)).toHaveCount(0);
  for (let d = 1; d <= 7; d++) {
    await nextDay(d);
    await claim(d);
  }
  await nextDay(9);
  await claim(9);
  expect(days).toEqual([
    [0, 'Daily gift · day 1', 1],
    [1, 'Daily gift · day 2', 1],
    [2, 'Daily gift · day 3', 2],
    [3, 'Daily gift · day 4', 2],
    [4, 'Daily gift · day 5', 3],
    [5, 'Daily gift · day 6', 3],
    [6, 'Daily gift · day 7', 7],
    [7, 'Daily gift · day 1', 1],
    [9, 'Daily gift · day 1', 1],
  ]);
  expect(await game(page, '[g.S.tickets, g.S.daily.streak]')).toEqual([1 + 19 + 1 + 1, 1]);
});

test('a gift offered before midnight and claimed after it keeps the streak and the new day its own gift', async ({
  page,
}) => {
  const late = new Date('2026-03-07T23:58:00').getTime();
  await start(
    page,
    { playMs: 100000, seenOffers: true, tickets: 0, daily: { streak: 2, last: '2026-03-06' } },
    late,
  );
  await expect(title(page)).toHaveText('Daily gift · day 3');
  // The phone is put down on the card and picked up again the next morning.
  await page.clock.setSystemTime(late + 8 * 3600000);
  await answer(page, 'Claim');
  expect(await game(page, '[g.S.tickets, g.S.daily.streak, g.S.daily.last]')).toEqual([2, 3, '2026-03-07']);
  await run(page, 'g.resume()');
  await expect(title(page)).toHaveText('Daily gift · day 4');
  await answer(page, 'Claim');
  expect(await game(page, '[g.S.tickets, g.S.daily.streak, g.S.daily.last]')).toEqual([4, 4, '2026-03-08']);
});
