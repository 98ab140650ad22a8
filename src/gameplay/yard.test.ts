/*
 * Taps, wishes and presses run here against the real rules, geometry and world state, while
 * effects, sounds, cards and sheets are replaced by recorders that push into the arrays below. A
 * test sets up a world with `start`, acts through the yard's exported functions, then reads both
 * the state left in `S`, `F` and `live` and what was recorded. Time and chance come from `now` and
 * `rolls`, which a test moves by plain assignment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Feedback is recorded rather than shown: every refusal and celebration is part of the behaviour.
const said: string[] = [];
const sounds: string[] = [];
const cheers: string[] = [];
const splashes: string[] = [];
const coins: boolean[] = [];
const cards: { title: string; ids: string[] }[] = [];
/**
 * Read when a card opens, so it must be set before the call that opens it. `start` leaves it
 * alone: a changed answer carries over to later tests.
 */
let answer = 'later';

// Vitest hoists these mocks above the imports. The factories may still name the arrays, because
// those are touched only when a recorder is called, after they exist.
vi.mock('../scene/fx', () => ({
  toast: (m: string) => said.push(m),
  burst: () => {},
  buzz: () => {},
  cheer: (_p: string, title: string) => cheers.push(title),
  splash: (c: string) => splashes.push(c),
  flyCoin: (_x: number, _y: number, big: boolean) => coins.push(big),
}));
// Whatever sound is asked for answers with a recorder. `buyUp` calls `sfx.init()` too, so a
// purchase records 'init' beside 'made'.
vi.mock('../sound', () => ({
  sfx: new Proxy({}, { get: (_t, k) => () => sounds.push(String(k)) }),
}));
vi.mock('../screens/cards', () => ({
  modal: (c: { title: string; actions: { id: string }[] }) => {
    cards.push({ title: c.title, ids: c.actions.map((a) => a.id) });
    return Promise.resolve(answer);
  },
}));
vi.mock('../screens/sheets', () => ({ openSheet: (n: string) => said.push(`sheet:${n}`) }));

import { setPlatform } from '../platform';
import { CFG, cropValue, fresh, type GameState, newField, priceOf } from '../rules';
import { G, layoutFor, spots, view } from '../scene/geometry';
import { F, live, S, setWorld } from '../world/state';
import { grantWish, routePress, tapBuilding, tapSite, windRush, wish } from './yard';

let now = 1_000_000;
let rolls: number[] = [];

function start(patch: (s: GameState) => void = () => {}): void {
  const s = fresh(now);
  patch(s);
  setWorld(
    s,
    newField(s, () => 0.5),
  );
  // The rush times sit outside the save `s`; left over from an earlier test they would make
  // `windRush` return early or count down.
  live.rushUntil = 0;
  live.rushReadyAt = 0;
  // Emptied in place, since the mocks push into these same arrays.
  said.length = sounds.length = cheers.length = splashes.length = coins.length = cards.length = 0;
}

beforeEach(() => {
  now = 1_000_000;
  rolls = [];
  setPlatform({ now: () => now, random: () => rolls.shift() ?? 0.5 });
  layoutFor({ width: 375, height: 430 }, 1);
  start();
});

describe('tapping a yard site', () => {
  const rich = 1e12;
  // `refused` tells whether the 'nope' sound is expected: a site at its top level only shows its
  // message. The top barn has six tractors on six rows, and must get that message, not the one
  // about plowing.
  it.each([
    ['hidden barn', (_s: GameState): void => {}, 'tractors', 'Something to build a little later...', true],
    [
      'barn with every row taken',
      (s: GameState) => Object.assign(s, { crop: 1, money: rich, up: { tractors: 2, coop: 0, silo: 0 } }),
      'tractors',
      'Plow another row first: every tractor needs a row',
      true,
    ],
    [
      'barn at the top',
      (s: GameState) => Object.assign(s, { rows: 6, money: rich, up: { tractors: 6, coop: 0, silo: 0 } }),
      'tractors',
      'Barn: as big as it gets',
      false,
    ],
    [
      'coop at the top',
      (s: GameState) => Object.assign(s, { farm: 2, money: rich, up: { tractors: 0, coop: 5, silo: 0 } }),
      'coop',
      'Chicken coop: as big as it gets',
      false,
    ],
    [
      'silo at the top',
      (s: GameState) => Object.assign(s, { deals: 1, money: rich, up: { tractors: 0, coop: 0, silo: 8 } }),
      'silo',
      'Silo: as big as it gets',
      false,
    ],
    [
      'barn too dear',
      (s: GameState) => Object.assign(s, { crop: 1, money: 10 }),
      'tractors',
      'Barn: 250. Each barn level sends out one more tractor',
      true,
    ],
  ] as const)('%s', (_name, patch, k, text, refused) => {
    start(patch);
    const before = JSON.stringify(S.up);
    tapSite(k);
    expect(said).toEqual([text]);
    expect(sounds.includes('nope')).toBe(refused);
    expect(JSON.stringify(S.up)).toBe(before);
  });

  it('builds the barn and celebrates its first level once per save', () => {
    start((s) => Object.assign(s, { crop: 1, money: 300 }));
    tapSite('tractors');
    expect(S.up.tractors).toBe(1);
    expect(S.money).toBe(50);
    expect(S.stats.buys).toBe(1);
    expect(sounds).toContain('made');
    expect(cheers).toEqual(['Barn built!']);
    // The Moon Farm starts its own levels at 0: building again shows nothing.
    S.up.tractors = 0;
    // 300 covers the price of 250 again, so the purchase goes through and only the mark in
    // `S.seenUp` holds the second cheer back.
    S.money = 300;
    tapSite('tractors');
    expect(S.up.tractors).toBe(1);
    expect(cheers).toEqual(['Barn built!']);
  });

  it('shows every site from the second land on', () => {
    start((s) => Object.assign(s, { farm: 2, money: 1e9 }));
    tapSite('coop');
    expect(S.up.coop).toBe(1);
  });
});

describe('the windmill', () => {
  it('rushes, recharges for 40 s with a rounded-up countdown, and is ready exactly on time', () => {
    start((s) => void (s.built.mill = true));
    tapBuilding('mill');
    expect(live.rushUntil).toBe(now + CFG.rushMs);
    expect(S.stats.rush).toBe(1);
    expect(splashes).toEqual(['WIND RUSH!\nDouble prices. Swipe!']);
    const readyAt = live.rushReadyAt;
    now += 5000;
    tapBuilding('mill'); // during the rush: nothing at all
    expect(said).toEqual([]);
    // The recharge has 40000 - 1500 = 38500 ms left, and 38.5 s rounds up to 39.
    now = live.rushUntil + 1500;
    tapBuilding('mill');
    expect(said).toEqual(['The wind picks up again in 39s']);
    // The comparison in `windRush` is strict, so equality with the ready time already starts a
    // rush.
    now = readyAt;
    windRush();
    expect(S.stats.rush).toBe(2);
  });

  // One case for each refusal branch: the well has its own text, chosen before the road is looked
  // at; mill and bees differ by whether this land's road has a building step for them.
  it.each([
    ['mill', "It is on this land's road. Keep going!"],
    ['bees', 'That belongs to another land...'],
    ['well', 'A family secret. It waits for your heir.'],
  ] as const)('an unowned %s refuses with the refusal sound', (k, text) => {
    tapBuilding(k);
    expect(said).toEqual([text]);
    expect(sounds).toEqual(['nope']);
  });
});

describe('the wishing well', () => {
  it.each([
    [0.05, 'JACKPOT!', 14, true],
    [0.1, 'A skip ticket!', 0, false],
    [0.3, 'Golden harvest!', 0, false],
    [0.5, 'A pouch of coins', 8, false],
  ])('r = %s grants %s', (r, title, n, big) => {
    start((s) => Object.assign(s, { rows: 3 }));
    // An heir plot, well short of ripe: the golden harvest must ripen it without gilding it.
    F.plots[5].heir = true;
    F.plots[5].g = 0.2;
    const money = S.money;
    const tickets = S.tickets;
    rolls = [r, 0.5];
    grantWish();
    expect(splashes[0]?.split('\n')[0]).toBe(title);
    expect(coins).toEqual(Array(n).fill(big));
    expect(S.stats.wishes).toBe(1);
    const base = 3 * cropValue(S, 2);
    if (title === 'JACKPOT!') expect(S.money - money).toBeCloseTo(base * 1200);
    if (title === 'A pouch of coins') expect(S.money - money).toBeCloseTo(base * 250);
    expect(S.tickets - tickets).toBe(title === 'A skip ticket!' ? 1 : 0);
    if (title === 'Golden harvest!') {
      expect(F.plots.slice(0, 30).every((p) => p.g === 1)).toBe(true);
      expect(F.plots[5].gold).toBe(false);
      expect(F.plots[4].gold).toBe(true);
      // Three rows of ten are plowed, so plot 30 is the first outside them and must not be
      // ripened.
      expect(F.plots[30].g).toBeLessThan(1);
    }
  });

  it('refills for five minutes; the card offers a paid-for extra only once offers are open', async () => {
    start((s) => void (s.built.well = true));
    rolls = [0.5, 0.5];
    wish();
    expect(S.wishAt).toBe(now + CFG.wishEveryMs);
    now += 60000;
    wish();
    expect(cards[0]).toEqual({ title: 'The well is refilling', ids: ['ok'] });
    S.playMs = CFG.offersFromMin * 60000;
    answer = 'again';
    const wishAt = S.wishAt;
    wish();
    // The mocked card's promise is already resolved and `wish` queued its callback first, so one
    // microtask turn is enough for the second wish to be granted.
    await Promise.resolve();
    expect(cards[1]?.ids).toEqual(['again', 'later']);
    expect(S.stats.wishes).toBe(2);
    expect(S.wishAt).toBe(wishAt);
  });
});

describe('routing a press', () => {
  it('sends yard, road and row-strip presses to their places', () => {
    start((s) => Object.assign(s, { crop: 1, deals: 1 }));
    const sp = spots();
    // Three to the left of the barn still hits: a site's hit box reaches 4 beyond its sides.
    const barn = { x: sp.tractors.x - 3, y: sp.yf - 2 };
    const home = { x: sp.house.cx, y: sp.yb - 10 };
    const mill = { x: sp.mill.cx, y: sp.yb - 10 };
    const yb = sp.yb;
    const stand = { x: 10, y: view.AH - 5 };
    const truck = { x: view.AW - 10, y: view.AH - 5 };
    // Two rows are plowed, and floor(2.5) = 2 names the next one; half a row down gives 0, a
    // plowed row, which is left to hand-picking.
    const strip = { x: 100, y: G.y0 + 2.5 * G.rowH };
    const field = { x: 100, y: G.y0 + 0.5 * G.rowH };
    expect(routePress(barn.x, barn.y)).toBe(true);
    expect(routePress(home.x, home.y)).toBe(true);
    expect(routePress(mill.x, mill.y)).toBe(true);
    expect(routePress(stand.x, stand.y)).toBe(true);
    expect(routePress(truck.x, truck.y)).toBe(true);
    expect(routePress(strip.x, strip.y)).toBe(true);
    expect(routePress(field.x, field.y)).toBe(false);
    expect(routePress(0.6 * view.AW, yb + 20)).toBe(true); // the hens' run: taken, nothing more
    expect(said).toEqual([
      'Barn: 250. Each barn level sends out one more tractor',
      'sheet:family',
      "It is on this land's road. Keep going!",
      'Your farm stand: customers pay double',
      "Something for this land's road...",
      `A new row costs ${priceOf(S, 'row')}`,
    ]);
    expect(S.rows).toBe(2);
  });

  it('with six rows a press below the field goes to the hand', () => {
    start((s) => Object.assign(s, { rows: 6, money: 1e9 }));
    // floor(6.2) is 6, equal to `S.rows`, so only the `FARM.maxRows` limit keeps this press from
    // buying a row with the money at hand.
    expect(routePress(100, G.y0 + 6.2 * G.rowH)).toBe(false);
    expect(S.rows).toBe(6);
  });

  it('on the Moon Farm the back row only names the dome', () => {
    start((s) => Object.assign(s, { moonMode: true }));
    routePress(spots().well.cx, spots().yb - 5);
    expect(said).toEqual(['The family dome. Home is a rocket ride away']);
  });
});
