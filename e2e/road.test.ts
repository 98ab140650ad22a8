/*
 * Plays the game in a browser page and checks how a land is paid for step by step, finished with a
 * festival and handed to an heir. Tests reach the state through the page's `__game` global, set
 * money directly, tap the `#road` strip and read the strip, cards and sheets back from the DOM.
 * `start` must come first in a test, because it seeds storage, installs the clock and loads the
 * page. After it the clock is held, so a test that waits for something timed has to run the clock
 * itself. The expected texts and numbers belong to the exact seeds used here, so changing a seed
 * changes them too.
 */
import { expect, type Page, test } from '@playwright/test';
import { pauseSoon } from './support';

const KEY = 'keepling.save.v6';
/**
 * The string names no time zone, so it is read as local time. The Moon Farm seed's `moonDay` must
 * stay on this same calendar day.
 */
const T0 = new Date('2026-03-07T10:00:00').getTime();
/**
 * Directory for screenshots. When the variable is unset no picture is written and the checks run
 * the same.
 */
const SHOTS = process.env.ROAD_SHOTS;

/**
 * Loads the game at T0 and holds its clock. Without a seed the page begins with the empty storage
 * of a fresh browser context. The seed may be partial: several tests pass only the few fields they
 * care about.
 */
async function start(page: Page, seed?: object): Promise<void> {
  if (seed) {
    // Seeds only the first start, so a reload loads what the game itself saved.
    await page.addInitScript(
      ([k, v]) => {
        if (!localStorage.getItem(k)) localStorage.setItem(k, v);
      },
      [KEY, JSON.stringify(seed)] as const,
    );
  }
  // The clock is installed before the page loads, so the game's scripts already see T0 at their
  // first line. Seeds set `lastSeen` to the same T0, which leaves no time away between save and
  // start.
  await page.clock.install({ time: T0 });
  await page.goto('/');
  // The `typeof` test comes first because naming an undeclared global would throw instead of
  // giving false.
  await page.waitForFunction(() => typeof __game !== 'undefined' && !!__game.S);
  // From here on time moves only when a test says so.
  await pauseSoon(page, T0 + 1000);
}

/**
 * Sets the money and repaints at once. With the clock held, no later frame can be counted on to
 * bring the strip in line with the new amount, so `strip` could otherwise read the old one.
 */
async function setMoney(page: Page, money: number): Promise<void> {
  await page.evaluate((m) => {
    __game.S.money = m;
    __game.paintAll();
  }, money);
}

/**
 * Reads the strip as plain data in one evaluation, so its parts belong to the same moment. `looks`
 * follows the order of the list here, not the order of the element's classes, so a ready festival
 * reads as ready, then fest. A missing part throws rather than comparing as empty.
 */
const strip = (page: Page) =>
  page.evaluate(() => {
    const r = document.getElementById('road')!;
    const t = (c: string) => r.querySelector(c)!.textContent;
    return {
      looks: ['mystery', 'ready', 'fest'].filter((c) => r.classList.contains(c)),
      kind: t('.roadKind'),
      name: t('.roadName'),
      cost: t('.roadAmt'),
      eta: t('.roadEta'),
      bar: (r.querySelector('.roadFill') as HTMLElement).style.width,
    };
  });

async function shot(page: Page, sel: string, name: string): Promise<void> {
  if (SHOTS) await page.locator(sel).screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Answers the showing card with its button number i, once the stray-tap guard has passed. */
async function answer(page: Page, i: number): Promise<void> {
  await page.clock.runFor(500);
  await page.locator('#cardLayer .cbtn').nth(i).click();
}

/**
 * Gives the showing card as text, or null when there is none. A button with an `.heirTxt` block
 * has that block's direct children joined by ' | ', which keeps name and talent apart; other
 * buttons give their plain text.
 */
const cardText = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector('#cardLayer .card');
    if (!c) return null;
    return {
      title: c.querySelector('.cardTitle')?.textContent,
      paras: [...c.querySelectorAll('.cardBody p')].map((p) => p.textContent),
      buttons: [...c.querySelectorAll('.cbtn')].map((b) => {
        const lines = [...b.querySelectorAll('.heirTxt > *')].map((x) => x.textContent);
        return lines.length > 0 ? lines.join(' | ') : b.textContent;
      }),
    };
  });

/** The festival ready on land 1: everything but the festival paid, no tractors, so money holds still. */
const READY = {
  farm: 1,
  crop: 2,
  deals: 2,
  rows: 6,
  money: 800000000000,
  up: { tractors: 0, coop: 0, silo: 2 },
  built: { mill: true, bees: false, greenhouse: false, well: false },
  seenTier: 2,
  created: 1700000000000,
  lastSeen: T0,
};

test('land 1 is paid step by step through the strip, each step celebrated', async ({ page }) => {
  await start(page);
  await setMoney(page, 100);
  // The first step costs 400, so 100 saved fills 25% of the bar. At this share the name is still
  // hidden, while the cost already shows.
  expect(await strip(page)).toEqual({
    looks: ['mystery'],
    kind: 'NEW CROP · step 1 of 6',
    name: '? ? ?',
    cost: '400',
    eta: '25%',
    bar: '25%',
  });
  await shot(page, '#road', 'strip-mystery');
  await setMoney(page, 200);
  // With 200 of 400 the bar stands at 50% and the name is revealed. The empty `looks` matters: the
  // step is no longer a mystery and not yet ready.
  expect(await strip(page)).toMatchObject({ looks: [], name: 'Carrots', bar: '50%' });

  // A short tap says what is missing and changes nothing.
  await page.locator('#road').click();
  await expect(page.locator('#toasts')).toContainText('Save up 200 more');
  // The tap must neither spend the 200 nor move the crop on from 0.
  expect(await page.evaluate(() => [__game.S.money, __game.S.crop])).toEqual([200, 0]);

  const steps: [string, string, string][] = [
    ['Carrots', 'Carrots!', 'Your whole farm grows them now: 12 each, 6x more'],
    ['Windmill', 'Windmill!', 'Tap it for a wind rush: double prices for a few seconds.'],
    ['Farm stand', 'Farm stand open!', 'Customers stop by: everything on this land sells for 2x'],
    ['Corn', 'Corn!', 'Your whole farm grows them now: 144 each, 6x more'],
    ['Delivery truck', 'Delivery truck!', 'It sells your crops in town: prices double again'],
  ];
  for (const [i, [name, title, line]] of steps.entries()) {
    // The price comes from the game, so the money is set to exactly what the step costs. That is
    // why the balance must be 0 after the tap: a wrong charge, or a sale during the step, would
    // show up as a remainder.
    const cost = await page.evaluate(() => __game.nextStep().cost);
    await setMoney(page, cost);
    expect(await strip(page)).toMatchObject({ looks: ['ready'], kind: 'TAP TO UNLOCK', name, eta: 'ready!' });
    if (i === 0) await shot(page, '#road', 'strip-ready');
    await page.locator('#road').click();
    await expect(page.locator('#cheer')).toContainText(title);
    await expect(page.locator('#cheer')).toContainText(line);
    // Reads everything right after the purchase in a single evaluation. A plot counts as freshly
    // sown when its growth is below 0.3, it is neither gold nor an heir's, and its `pop` is 1.
    const after = await page.evaluate(() => ({
      money: __game.S.money,
      road: __game.S.stats.road,
      truck: __game.truck.t,
      plots: __game.F.plots.filter((p) => p.g < 0.3 && !p.gold && !p.heir && p.pop === 1).length,
    }));
    expect(after.money).toBe(0);
    expect(after.road).toBe(i + 1);
    // A crop step sows all 60 plots afresh, rows not yet plowed included.
    if (name === 'Carrots' || name === 'Corn') expect(after.plots).toBe(60);
    // The truck sets off on its first run.
    expect(after.truck).toBe(name === 'Delivery truck' ? 0 : -1);
  }
  // The log must hold one entry for each of the five purchases, in the order they were bought. Its
  // types match the steps above: the two crops, the windmill as a build, the farm stand and the
  // truck as deals.
  expect(await page.evaluate(() => __game.log.filter((e) => e.name === 'road').map((e) => e.type))).toEqual([
    'crop',
    'build',
    'deal',
    'crop',
    'deal',
  ]);
  // Looks in storage, not in the live state, and without closing the page first: the purchases
  // must already have been saved. Two crop steps and two deals give 2 and 2.
  const saved = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), KEY);
  expect([saved.crop, saved.deals, saved.built.mill]).toEqual([2, 2, true]);

  // The festival costs 800B, so 4e11 is half of it. It keeps its own look and shows its name at
  // any amount tested here, and once 8e11 is reached the ready look joins it.
  await setMoney(page, 4e11);
  expect(await strip(page)).toEqual({
    looks: ['fest'],
    kind: 'FINISH THIS LAND · step 6 of 6',
    name: 'Harvest Festival',
    cost: '800B',
    eta: '50%',
    bar: '50%',
  });
  await shot(page, '#road', 'strip-festival');
  await setMoney(page, 8e11);
  expect((await strip(page)).looks).toEqual(['ready', 'fest']);
});

test('the festival hands land 2 to the chosen heir, and the family sheet tells it', async ({ page }) => {
  await start(page, READY);
  const options = await page.evaluate(() => {
    // Puts the start of the land 42 minutes of play time back. The card must then say 42 min, and
    // the family entry must store 42 * 60000 = 2520000 ms.
    __game.S.landStart = __game.S.playMs - 42 * 60000;
    // The choices are read before the festival begins. The heir card has to offer these same
    // relatives in this same order, which is what lets an index into `options` stand for a button
    // further down.
    return __game.heirChoices();
  });
  await page.locator('#road').click();

  expect(await cardText(page)).toEqual({
    title: 'Harvest Festival!',
    paras: [
      'Home Acre is finished, in 42 min.',
      'Everything sells for 3x, forever',
      'The family home grows into a cottage. The family keeps its buildings and keeplings. ' +
        'A new land with new crops is waiting, and so is an old family secret.',
    ],
    buttons: ['Choose an heir'],
  });
  await shot(page, '#cardLayer .card', 'card-festival');
  // Frames go on behind the card; a second festival cannot start meanwhile.
  await page.evaluate(() => __game.festival());
  await answer(page, 0);

  // The text expected for each trait key. Which traits are offered is taken from the game, so the
  // table covers every key the test may have to look up.
  const TRAIT: Record<string, string> = {
    thumb: 'Green Thumb: Crops grow 25% faster',
    haggler: 'Haggler: Everything sells for 30% more',
    tinkerer: 'Tinkerer: Tractors drive 40% faster',
    early: 'Early Bird: Starts with 2 extra rows',
    lucky: 'Lucky: Golden crops 3 times as often',
  };
  expect(await cardText(page)).toEqual({
    title: 'Who takes over?',
    paras: ['They will start River Bend. Each relative brings a talent.'],
    buttons: options.map((o) => `${o.name}, your ${o.rel} | ${TRAIT[o.trait]}`),
  });
  await shot(page, '#cardLayer .card', 'card-heirs');
  // Nothing has reached the state while the cards wait.
  expect(await page.evaluate(() => [__game.S.farm, __game.S.family.length, __game.S.money])).toEqual([
    1, 0, 8e11,
  ]);

  const pick = options[1]!;
  // Button 1 belongs to `options[1]`. This answer is the point where the festival takes effect:
  // until here farm, family and money are as they were before the tap.
  await answer(page, 1);
  // `count()` reads once and does not retry, so the card must be gone as soon as the answer is
  // given.
  expect(await page.locator('#cardLayer .card').count()).toBe(0);
  const s = await page.evaluate(() => JSON.parse(JSON.stringify(__game.S)));
  // The new land starts over in crop, deals and tractors, while the silo goes from 2 to 1. It
  // begins with 2 rows, or with 4 when the heir is an Early Bird, whose talent adds 2. `landStart`
  // equals the play time so far, so the new land's own duration counts from zero.
  expect(s).toMatchObject({
    farm: 2,
    money: 275400,
    crop: 0,
    deals: 0,
    rows: pick.trait === 'early' ? 4 : 2,
    up: { tractors: 0, coop: 0, silo: 1 },
    res: {},
    trait: pick.trait,
    heir: { name: pick.name, rel: pick.rel, face: pick.face },
    landStart: s.playMs,
    seenTier: 3,
    wishAt: 0,
  });
  // The old land's order is gone; the order strip may already have placed the new land's first one.
  expect(s.order === null || (s.order.base === s.stats.sold && s.order.need === 10)).toBe(true);
  expect(s.stats.lands).toBe(1);
  // The windmill is carried over to land 2, and the well is added by the handover itself, since
  // the seed had it as false.
  expect(s.built).toEqual({ mill: true, bees: false, greenhouse: false, well: true });
  // The entry describes the land just finished and who ran it, so it names the founder and not the
  // chosen heir. `took` is still exactly 42 minutes although the two answers ran the clock for a
  // second.
  expect(s.family).toEqual([
    { farm: 1, land: 'Home Acre', name: 'You', rel: 'founder', face: 7, trait: 'none', took: 2520000 },
  ]);
  expect(await page.evaluate(() => __game.log.filter((e) => e.name === 'land').map((e) => e.farm))).toEqual([
    2,
  ]);
  await expect(page.locator('#splash')).toContainText('RIVER BEND');
  await expect(page.locator('#splash')).toContainText(`Land 2 · ${pick.name} takes over`);
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--g1').trim()),
  ).toBe('#63c08c');
  expect(await strip(page)).toMatchObject({ kind: 'NEW CROP · step 1 of 6', name: 'Pumpkins', cost: '441K' });

  // The well's secret is told 2.5 s into the new land.
  await page.clock.runFor(2000);
  // The two checks bracket the moment: nothing at 2000 ms, told by 2600 ms. Running the whole time
  // in one go would not notice a message that came too early.
  await expect(page.locator('#cheer')).not.toContainText('Wishing Well');
  await page.clock.runFor(600);
  await expect(page.locator('#cheer')).toContainText('The family secret: a Wishing Well!');
  await expect(page.locator('#cheer')).toContainText('Make a wish every few minutes for a surprise.');

  await page.locator('#heir').click();
  const sheet = page.locator('#sheetLayer .sheet');
  await expect(sheet).toContainText('Your family');
  // The text of neighbouring elements is joined without spaces, hence the run-together
  // 'LEGACY3xon'.
  await expect(sheet.locator('.legacy')).toHaveText(
    'FAMILY LEGACY3xon every sale, from the 1 land your family has finished',
  );
  await expect(sheet).toContainText(`${pick.name} · River Bend`);
  await expect(sheet).toContainText('Growing tomatoes · 6 steps to the Harvest Festival');
  await expect(sheet.locator('.sHead').first()).toHaveText('Before them');
  await expect(sheet).toContainText('You · Home Acre');
  await expect(sheet).toContainText('Finished it in 42 min');
  await expect(sheet.locator('.kCell')).toHaveCount(12);
  // `seenTier` is 3 by now. The variety at index 3 therefore names its crop, while the one at
  // index 4 belongs to a crop not met yet and gives no name away.
  await expect(sheet.locator('.kCell').nth(3)).toHaveText('?in tomatoes');
  await expect(sheet.locator('.kCell').nth(4)).toHaveText('?in a crop you have not met');
  await expect(sheet.locator('.sRow b', { hasText: 'Wishing Well' })).toHaveCount(1);
  // Two of the four buildings, the bees and the greenhouse, are not built, and each stands as a
  // nameless row.
  await expect(sheet.locator('.sRow b', { hasText: '? ? ?' })).toHaveCount(2);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/family.png`, animations: 'disabled' });
});

test.describe('closing the page on a festival card loses nothing', () => {
  // Both cards are tried because the page can be closed on either one. In both cases the festival
  // must still be unpaid after the reload.
  for (const cards of [1, 2]) {
    test(`closed on card ${cards}`, async ({ page }) => {
      await start(page, READY);
      const options = await page.evaluate(() => __game.heirChoices());
      await page.locator('#road').click();
      if (cards === 2) await answer(page, 0);
      await expect(page.locator('#cardLayer .cardTitle')).toHaveText(
        cards === 1 ? 'Harvest Festival!' : 'Who takes over?',
      );
      // The page's close saves the state as it stands.
      await page.reload();
      await page.waitForFunction(() => typeof __game !== 'undefined' && !!__game.S);
      const back = await page.evaluate(() => ({
        farm: __game.S.farm,
        money: __game.S.money,
        family: __game.S.family.length,
        next: __game.nextStep(),
        options: __game.heirChoices(),
      }));
      expect(back).toMatchObject({ farm: 1, money: 8e11, family: 0, next: { type: 'festival', cost: 8e11 } });
      // The relatives must survive the reload unchanged; otherwise closing the page would be a way
      // to draw new ones.
      expect(back.options).toEqual(options);
      await page.locator('#road').click();
      await answer(page, 0);
      // A button reads 'name, your relation | talent', so the part before the first comma is the
      // name.
      expect((await cardText(page))?.buttons.map((b) => b.split(',')[0])).toEqual(options.map((o) => o.name));
      // However often its cards were shown, one festival is one step of the road.
      await answer(page, 0);
      await expect(page.locator('#cardLayer .card')).toHaveCount(0);
      expect(await page.evaluate(() => [__game.S.farm, __game.S.stats.road])).toEqual([2, 1]);
    });
  }
});

test('the family sheet shows stored names as text, found varieties and the estate', async ({ page }) => {
  // If this name were parsed as markup, it would make an image whose failed load changes the page
  // title. The literal text, the image count and the title are each checked below.
  const odd = '<img src=x onerror="document.title=1">';
  await start(page, {
    farm: 3,
    crop: 1,
    seenTier: 7,
    keeplings: [0, 4],
    heir: { name: odd, rel: 'son', face: 12 },
    trait: 'haggler',
    family: [
      { farm: 1, land: 'Home Acre', name: 'You', rel: 'founder', face: 7, trait: 'none', took: 600000 },
      {
        farm: 2,
        land: '<b>River</b>',
        name: 'Ada & Co',
        rel: 'niece',
        face: 9,
        trait: 'lucky',
        took: 5400000,
      },
    ],
    built: { mill: true, bees: true, greenhouse: false, well: true },
    created: 1700000000000,
    lastSeen: T0,
  });
  await page.locator('#heir').click();
  const sheet = page.locator('#sheetLayer .sheet');
  // Each finished land multiplies sales by 3, so two lands give 3 * 3 = 9x.
  await expect(sheet.locator('.legacy')).toContainText('9x');
  await expect(sheet.locator('.legacy')).toContainText('from the 2 lands your family has finished');
  await expect(sheet.locator('.sRow.hi')).toContainText(`${odd} · Sunny Ridge`);
  await expect(sheet.locator('.sRow.hi')).toContainText('Haggler: Everything sells for 30% more');
  await expect(sheet.locator('.sRow.hi')).toContainText(
    'Growing sunflowers · 5 steps to the Harvest Festival',
  );
  // Newest first; stored text stays text.
  const rows = sheet.locator('.sRow:not(.hi) .rowText > span:first-child');
  await expect(rows.nth(0)).toHaveText('Ada & Co · <b>River</b>');
  await expect(rows.nth(1)).toHaveText('You · Home Acre');
  // 5400000 ms is 90 minutes, which is shown in hours and minutes from this length on, unlike the
  // 42 min above.
  await expect(sheet).toContainText('Finished it in 1h 30m');
  // The sheet's own pictures are inline SVG data. An image born from the stored name would have
  // another source and be counted here.
  expect(await sheet.locator('img:not([src^="data:image/svg+xml"])').count()).toBe(0);
  await expect(page).toHaveTitle('Quillowby');
  await expect(sheet.locator('.sHead').nth(1)).toHaveText('Keepling varieties · 2 of 12');
  await expect(sheet.locator('.kCell.found')).toHaveText(['Golden Emmer Wheat', 'Moonlight Pumpkin']);
  await expect(sheet.locator('.kCell').nth(8)).toHaveText('?in a crop you have not met');
  // With mill, bees and well built, only the greenhouse is left as a nameless row.
  await expect(sheet.locator('.sRow b', { hasText: '? ? ?' })).toHaveCount(1);
  await sheet.locator('.sheetBody').evaluate((b) => {
    b.scrollTop = b.scrollHeight;
  });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/family-estate.png`, animations: 'disabled' });
});

test.describe('a short tap', () => {
  // The first step costs 400. A tap offers the top-up only when enough is saved, enough has been
  // played and the top-up is ready. The rows mark the edges: 70% (280) is enough and 69% (276) is
  // not, 100 s of play is enough and 80 s is not, and a ready time after the held clock refuses
  // it.
  for (const [share, playMs, topupAt, offered] of [
    [0.8, 100000, 0, true],
    [0.7, 100000, 0, true],
    [0.69, 100000, 0, false],
    [0.8, 80000, 0, false],
    [0.8, 100000, T0 + 60000, false],
  ] as const) {
    test(`with ${share * 100}% saved, ${playMs / 1000} s played, top-up ready ${topupAt === 0}: ${offered ? 'offers the top-up' : 'says what is missing'}`, async ({
      page,
    }) => {
      await start(page);
      const got = await page.evaluate(
        ([share, playMs, topupAt]) => {
          const calls: number[] = [];
          // The hook only records the price of the step it is called for. Money and crop must
          // therefore stay as set, whether or not the offer is made.
          __game.setTopUpHook((step) => calls.push(step.cost));
          __game.S.playMs = playMs;
          __game.S.bonusAt.topup = topupAt;
          __game.S.money = 400 * share;
          __game.tapRoad();
          return { calls, money: __game.S.money, crop: __game.S.crop };
        },
        [share, playMs, topupAt] as const,
      );
      expect(got).toEqual({ calls: offered ? [400] : [], money: 400 * share, crop: 0 });
      if (!offered) await expect(page.locator('#toasts')).toContainText(`Save up ${400 - 400 * share} more`);
    });
  }
});

test.describe('the land look', () => {
  // Land 7 has the colours of land 3, so the looks repeat after four lands. The moon has its own
  // pair and is the only case that puts the `moon` class on the body.
  for (const [what, seed, g1, g2, moon] of [
    ['land 3', { farm: 3 }, '#9ccc5a', '#6fa53a', false],
    ['land 7 (third land, second lap)', { farm: 7 }, '#9ccc5a', '#6fa53a', false],
    [
      'the Moon Farm',
      {
        moonMode: true,
        moonDay: '2026-03-07',
        home: {
          farm: 2,
          money: 5,
          lifetime: 5,
          crop: 0,
          deals: 0,
          rows: 2,
          up: {},
          res: {},
          trait: 'none',
          order: null,
        },
      },
      '#a3a9c2',
      '#6c7294',
      true,
    ],
  ] as const) {
    test(`${what}: ground ${g1} over ${g2}`, async ({ page }) => {
      await start(page, { ...seed, created: 1700000000000, lastSeen: T0 });
      const look = await page.evaluate(() => {
        const css = getComputedStyle(document.documentElement);
        return [
          css.getPropertyValue('--g1').trim(),
          css.getPropertyValue('--g2').trim(),
          document.body.classList.contains('moon'),
        ];
      });
      expect(look).toEqual([g1, g2, moon]);
    });
  }
});
