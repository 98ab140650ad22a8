/*
 * Plays the daily Moon Farm in the browser: entering by the chip, leaving, winning, and being sent
 * home when its day ends. Each test boots a seeded save at a chosen clock time, presses the chip
 * or writes straight into the game's state, then compares state, labels and toasts. The live
 * fields of g.S describe whichever farm is being played, while the other one is parked in g.S.home
 * or g.S.moonSave, so most checks read both sides of that swap. Time moves by the page's clock,
 * which is why runFor stands between an action and what the game's loop does about it.
 */
import { expect, type Page, test } from '@playwright/test';
import { answer, card, game, run, start as startAt, toasts } from './support';

/**
 * Without an offset the string is read as local time, and the Moon's day is a local calendar day:
 * from 10:00 there are 14 hours to midnight.
 */
const T0 = new Date('2026-03-07T10:00:00').getTime();
const SHOTS = process.env.BONUS_SHOTS;
/** A home farm on land 1 with its farm stand open, so the moon chip shows; no card at the start. */
const HOME = {
  money: 1234,
  rows: 4,
  deals: 1,
  crop: 1,
  up: { tractors: 2, coop: 1, silo: 0 },
  res: { seeds: 3 },
  orders: 5,
  playMs: 10000,
};

/**
 * The time is a parameter because the midnight test has to begin at 23:59 instead of 10:00.
 */
const start = (page: Page, seed: object, time = T0) => startAt(page, seed, time);

const chip = (page: Page) => page.locator('#moonChip');

/** The farm fields as the test compares them. */
const farm = (page: Page) =>
  game<Record<string, unknown>>(
    page,
    '({ money: g.S.money, rows: g.S.rows, deals: g.S.deals, crop: g.S.crop, up: g.S.up, res: g.S.res, moon: g.S.moonMode })',
  );

test('the chip is hidden on a fresh first land and shows once the farm stand is open', async ({ page }) => {
  await start(page, { money: 5 });
  await page.clock.runFor(400);
  await expect(chip(page)).toBeHidden();
  // State written from outside shows nowhere by itself, so paintAll has to follow before the chip
  // is read.
  await run(page, 'g.S.deals = 1; g.paintAll()');
  // The 400 ms already played leave slightly less than 14 hours, and the label rounds down to 13h
  // 59m.
  await expect(chip(page)).toHaveText('☾ Moon Farm · 13h 59m left');
  await expect(chip(page)).toHaveClass(/invite/);
});

test('a fresh Moon Farm; leaving with 5000 and coming back the same day finds 5000, the home farm untouched', async ({
  page,
}) => {
  const errors = await start(page, HOME);
  // Taken before the first press, so that the return can be compared with it field by field.
  const home = await farm(page);
  await chip(page).click();
  await page.clock.runFor(400);
  // An exact match: none of the home farm's rows, upgrades or research may come along, and its
  // 1234 coins stay behind.
  expect(await farm(page)).toEqual({
    money: 0,
    rows: 2,
    deals: 0,
    crop: 0,
    up: { tractors: 0, coop: 0, silo: 0 },
    res: {},
    moon: true,
  });
  // The first Moon crop, an order numbered by the family's count, the Moon look and labels.
  expect(
    await game(page, '[g.S.farm, g.F.tractors.length, g.S.order !== null, g.S.orders, g.S.moonDay]'),
  ).toEqual([1, 0, true, 5, '2026-03-07']);
  // The last cost, 15e12, is the sum the win test puts in the purse before it presses the road.
  expect(await game(page, 'g.road().map((s) => s.cost)')).toEqual([
    600, 600000, 100000000, 20000000000, 15e12,
  ]);
  await expect(page.locator('#splash')).toContainText('MOON FARM');
  await expect(page.locator('#genLbl')).toHaveText('MOON FARM · 13h 59m LEFT');
  await expect(chip(page)).toHaveText('← Back to the farm');
  await expect(chip(page)).not.toHaveClass(/invite/);
  expect(await page.evaluate(() => document.body.classList.contains('moon'))).toBe(true);
  await page.clock.runFor(3000);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/moon.png` });

  // Both values differ from the home farm's 1234 and 4 rows, so a mix-up of the two farms would
  // show in either direction.
  await run(page, 'g.S.money = 5000; g.S.rows = 3');
  await chip(page).click();
  expect(await farm(page)).toEqual(home);
  expect(
    await game(page, '[g.S.moonSave.money, g.S.home, document.body.classList.contains("moon")]'),
  ).toEqual([5000, null, false]);
  // Saved at once, and through a restart.
  await page.reload();
  // The reload starts the game anew, and the chip can only be pressed once its state exists again.
  await page.waitForFunction(() => !!window.__game?.S);
  await chip(page).click();
  // On the Moon the roles are swapped: the live fields hold the Moon's 5000 and 3 rows, and the
  // home farm waits in g.S.home.
  expect(await game(page, '[g.S.moonMode, g.S.money, g.S.rows, g.S.home.money]')).toEqual([
    true,
    5000,
    3,
    1234,
  ]);
  expect(errors).toEqual([]);
});

test('a win: a moon rock, 3 tickets, home at once, and the Moon closed until tomorrow', async ({ page }) => {
  await start(page, HOME);
  await chip(page).click();
  // Jumps to the end of the Moon's road with exactly the price of its last step, so a single press
  // on the road wins.
  await run(page, 'g.S.crop = 2; g.S.deals = 2; g.S.money = 15e12; g.paintAll()');
  // Read before the win, so the check is for 3 more tickets whatever number the save began with.
  const tickets = await game<number>(page, 'g.S.tickets');
  await page.locator('#road').click();
  await expect(card(page).locator('.cardTitle')).toHaveText('Home from the Moon!');
  // Booked before the card shows.
  expect(
    await game(page, '[g.S.moonMode, g.S.moonWins, g.S.tickets, g.S.moonDone, g.S.moonSave, g.S.money]'),
  ).toEqual([false, 1, tickets + 3, '2026-03-07', null, 1234]);
  await expect(card(page).locator('.cardBody p')).toHaveText([
    'You brought back a moon rock for the family.',
    'Everything sells for 25% more, forever',
    'Plus 3 skip tickets. Moon rocks so far: 1. A new Moon Farm opens tomorrow.',
  ]);
  if (SHOTS) await card(page).screenshot({ path: `${SHOTS}/moonwin.png` });
  await answer(page, 'Back to the farm');
  // The list has one entry, so the win was logged once, and with the count already raised to 1.
  expect(await game(page, 'g.log.filter((e) => e.name === "moon_win").map((e) => e.wins)')).toEqual([1]);
  await page.clock.runFor(400);
  await expect(chip(page)).toHaveText('☾ Moon Farm · back tomorrow');
  await expect(chip(page)).not.toHaveClass(/invite/);
  // The closed chip still takes presses: it must answer with a toast and leave the family at home.
  await chip(page).click();
  await expect(toasts(page).last()).toHaveText(
    'The rocket is refuelling. The Moon Farm opens again tomorrow',
  );
  expect(await game(page, 'g.S.moonMode')).toBe(false);

  // The next day a new Moon Farm opens.
  await page.clock.setSystemTime(T0 + 86400000);
  // A day later the date no longer matches the 2026-03-07 kept in moonDone, and with moonSave
  // empty the entry begins a new farm at 0 coins.
  await chip(page).click();
  expect(await game(page, '[g.S.moonMode, g.S.money, g.S.moonDay]')).toEqual([true, 0, '2026-03-08']);
});

test('entered at 23:59: sent home at midnight, held while a card is up; the next entry is a new farm', async ({
  page,
}) => {
  // One minute before the day ends, so the label has less than a full minute left and rounds down
  // to 0.
  const late = new Date('2026-03-07T23:59:00').getTime();
  await start(page, HOME, late);
  await chip(page).click();
  await expect(page.locator('#genLbl')).toHaveText('MOON FARM · 0 min LEFT');
  // The 777 coins mark this farm, and the open card is what has to delay the trip home.
  await run(page, 'g.S.money = 777; g.modal({ title: "Hold", actions: [{ id: "ok", label: "OK" }] })');
  // 62 seconds from 23:59:00 reach past midnight with the card still up.
  await page.clock.runFor(62000);
  expect(await game(page, '[g.S.moonMode, g.S.money]')).toEqual([true, 777]);
  await card(page).getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(400);
  await expect(toasts(page).last()).toHaveText('The Moon Farm has closed for today');
  // The expired farm is dropped, not parked: with moonSave null the next press cannot bring the
  // 777 back.
  expect(await game(page, '[g.S.moonMode, g.S.money, g.S.moonSave]')).toEqual([false, 1234, null]);
  await chip(page).click();
  expect(await game(page, '[g.S.moonMode, g.S.money, g.S.moonDay]')).toEqual([true, 0, '2026-03-08']);
});

test('a save left on the Moon and opened a day later pays the time away there, then sends the family home', async ({
  page,
}) => {
  const moon = {
    farm: 1,
    money: 100,
    rows: 3,
    up: { tractors: 1, coop: 0, silo: 0 },
    crop: 0,
    deals: 0,
    res: {},
  };
  // The order of the spreads matters: the Moon's fields overwrite the home farm's at the top
  // level, as in a save made on the Moon, and the home farm goes under home. The Moon's day is the
  // 6th while the clock says the 7th, and lastSeen gives one hour away.
  await start(page, {
    ...HOME,
    ...moon,
    moonMode: true,
    moonDay: '2026-03-06',
    home: { ...HOME, trait: 'none', farm: 1, lifetime: 0, order: null },
    lastSeen: T0 - 3600000,
  });
  await expect(card(page).locator('.cardTitle')).toHaveText('Welcome back!');
  expect(await game(page, 'g.S.moonMode')).toBe(true);
  expect(await game<number>(page, 'g.S.money')).toBeGreaterThan(100);
  // Two seconds of play with the card open must not close the expired Moon, or its earnings would
  // go before they are collected.
  await page.clock.runFor(2000);
  expect(await game(page, 'g.S.moonMode')).toBe(true);
  await answer(page, 'Collect');
  await page.clock.runFor(400);
  await expect(toasts(page).last()).toHaveText('The Moon Farm has closed for today');
  // Home has its old 1234 coins, so the pay for the time away stayed with the Moon farm.
  expect(await farm(page)).toMatchObject({ money: 1234, rows: 4, moon: false });
  expect(await game(page, 'g.S.moonSave')).toBe(null);
});
