/*
 * Runs hens, bees, villagers and the flyover gift through simulated time and checks the shared
 * world state they leave behind. Before each test the platform gets a frozen clock and seeded
 * random numbers, and start() installs a fresh game; run() then advances all four in steps of 1/60
 * s. Toasts, floating texts and sounds go into arrays that the assertions read. Tests that need a
 * certain outcome fill rolls, which is used up before the seeded numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Feedback is recorded rather than shown.
const said: string[] = [];
const sounds: string[] = [];
const floats: string[] = [];
// Vitest hoists this call above the imports. The factory touches the arrays just inside its
// functions, so they need not exist yet when it runs.
vi.mock('../scene/fx', () => ({
  toast: (m: string) => said.push(m),
  burst: () => {},
  buzz: () => {},
  confetti: () => {},
  flyCoin: () => {},
  floatText: (_x: number, _y: number, t: string) => floats.push(t),
}));
// Any property read gives a function that records its own name, so sounds need no listing here:
// sfx.cluck() adds "cluck".
vi.mock('../sound', () => ({
  sfx: new Proxy({}, { get: (_t, k) => () => sounds.push(String(k)) }),
}));

import { setPlatform } from '../platform';
import { CFG, cropValue, eggValue, FARM, fresh, type GameState, newField, nextStep, seeded } from '../rules';
import { layoutFor, view } from '../scene/geometry';
import { giftPos } from '../scene/sky';
import { bees, eggs, folk, folkClock, gift, hens, resetCritters } from '../world/critters';
import { F, live, mult, S, setWorld } from '../world/state';
import { stepBees } from './bees';
import { standX, stepFolk } from './folk';
import { grabGift, stepGift } from './gift';
import { grabEggs, stepHens } from './hens';

const NOW = 1_000_000;
let rolls: number[] = [];
let rand = seeded(7);

/**
 * The patch is applied before the field is built and the world installed, so both see the changed
 * state. Calling start() again within a test discards the world that beforeEach made.
 */
function start(patch: (s: GameState) => void = () => {}): void {
  const s = fresh(NOW);
  patch(s);
  setWorld(s, newField(s, seeded(1)));
  resetCritters();
  Object.assign(gift, { on: false, t: 0, next: 22 });
  folkClock.folkT = 5;
  live.sceneT = 0;
  live.rateEma = 0;
  // Emptied in place, because the mocks keep pushing to these same arrays.
  said.length = sounds.length = floats.length = 0;
}

/** Runs the animals as the frame update does, for sec seconds at 60 frames a second. */
function run(sec: number, each: () => void = () => {}): void {
  // Only scene time and the step functions advance; the platform clock stays at NOW. The callback
  // runs after all four steps, so it sees each finished frame.
  const dt = 1 / 60;
  for (let t = 0; t < sec; t += dt) {
    live.sceneT += dt;
    stepBees(dt);
    stepHens(dt);
    stepFolk(dt);
    stepGift(dt);
    each();
  }
}

beforeEach(() => {
  rolls = [];
  rand = seeded(7);
  // The variable is read on each call, so a test may assign a new rolls array midway. With ?? a
  // scripted 0 still counts as a roll.
  setPlatform({ now: () => NOW, random: () => rolls.shift() ?? rand() });
  layoutFor({ width: 375, height: 640 }, 1);
  start();
});

describe('hens and eggs', () => {
  it('follows the coop level, and a reset brings the hens out of the coop again', () => {
    start((s) => {
      s.up.coop = 3;
    });
    run(0.1);
    expect(hens).toHaveLength(3);
    S.up.coop = 1;
    run(0.1);
    expect(hens).toHaveLength(1);
    run(20);
    expect(eggs.length).toBeGreaterThan(0);
    resetCritters();
    expect([hens.length, eggs.length]).toEqual([0, 0]);
    // A step of zero length is enough to bring the number of hens in line with the coop level.
    stepHens(0);
    expect(hens).toHaveLength(1);
  });

  it.each([1, 5])('never leaves more than two eggs a hen on the ground (coop %i)', (coop) => {
    start((s) => {
      s.up.coop = coop;
    });
    let most = 0;
    run(200, () => {
      most = Math.max(most, eggs.length);
    });
    // Equality checks both sides: the limit is never passed, and 200 s is long enough to reach it.
    expect(most).toBe(2 * coop);
    // The first egg of the family is announced, once.
    expect(said.filter((m) => m === 'An egg! Tap it')).toHaveLength(1);
  });

  it('a resting finger over a hen takes each egg the frame it is laid', () => {
    start((s) => {
      s.up.coop = 1;
    });
    stepHens(0);
    const h = hens[0]!;
    h.wait = 1e9; // she stands still
    const fx = h.x;
    const fy = h.y + 1 - 6 + 21; // 21 px below the egg's point: still within reach
    run(60, () => {
      grabEggs(fx, fy);
      expect(eggs).toHaveLength(0);
    });
    expect(S.stats.eggs).toBeGreaterThanOrEqual(3);
    expect(sounds.filter((k) => k === 'cluck')).toHaveLength(S.stats.eggs);
  });

  // The last column is both the expected multiple of the egg's value and the sign of whether it is
  // taken: 0 means it stays on the ground. Reach ends between 22 and 23 px.
  it.each([
    ['plain egg at 22 px', false, 22, 1],
    ['golden egg', true, 0, FARM.eggGoldMult],
    ['plain egg at 23 px', false, 23, 0],
  ])('%s', (_name, gold, off, times) => {
    start((s) => {
      s.up.coop = 1;
      s.money = 0;
    });
    eggs.push({ x: 100, y: 50, gold, pop: 0 });
    // Reach is measured from a point 6 above the egg's y, so an egg at 50 is pressed at 44.
    grabEggs(100 + off, 44);
    expect(S.money).toBeCloseTo(eggValue(S, mult()) * times);
    expect(eggs).toHaveLength(times ? 0 : 1);
    if (gold) expect(floats[0]).toMatch(/^GOLDEN EGG! \+/);
  });
});

describe('bees', () => {
  const built = (s: GameState): void => {
    s.built.bees = true;
  };

  it('only fly with the beehives and never on the Moon Farm', () => {
    run(0.1);
    expect(bees).toHaveLength(0);
    start(built);
    run(0.1);
    expect(bees).toHaveLength(2);
    S.moonMode = true;
    run(0.1);
    expect(bees).toHaveLength(0);
  });

  it('gild plain crops and leave keepling plants alone', () => {
    start(built);
    F.plots[3]!.heir = true;
    run(60);
    // Ten plots a row are in use; the plots past that count must stay plain.
    const n = S.rows * 10;
    const gold = F.plots.slice(0, n).filter((p) => p.gold).length;
    expect(gold).toBeGreaterThanOrEqual(10);
    expect(F.plots[3]!.gold).toBe(false);
    expect(F.plots.slice(n).some((p) => p.gold)).toBe(false);
  });

  it('hover and look again every 2 s when every crop is golden or keepling', () => {
    start(built);
    const n = S.rows * 10;
    // Even plots are golden and odd ones hold keeplings, which leaves the bees no crop to choose.
    for (let i = 0; i < n; i++) F.plots[i]!.gold = i % 2 === 0;
    for (let i = 1; i < n; i += 2) F.plots[i]!.heir = true;
    run(1.05);
    const b = bees[0]!;
    expect(b.target).toBe(-1);
    // A wait above 1.9 means the 2 s pause was set within the last 0.1 s. Two seconds later the
    // same reading shows the next look has taken place.
    expect(b.wait).toBeGreaterThan(1.9);
    expect(b.wait).toBeLessThanOrEqual(2);
    run(2);
    expect(b.wait).toBeGreaterThan(1.9);
    expect(bees.every((x) => x.target === -1)).toBe(true);
  });
});

describe('villagers', () => {
  it('before the farm stand only walk by: the first after 5 s, then one every 24 to 32 s', () => {
    const born: number[] = [];
    let t = 0;
    let prev = 0;
    let earned = 0;
    run(120, () => {
      t += 1 / 60;
      // A birth shows as a longer list than on the previous frame. The length is stored on each
      // frame, so villagers leaving lower the mark again.
      if (folk.length > prev) born.push(t);
      prev = folk.length;
      // Counts frames in which somebody has left the walking-in state, which without a stand must
      // not happen.
      if (folk.some((v) => v.st !== 'in')) earned++;
    });
    expect(born[0]).toBeCloseTo(5, 1);
    for (let i = 1; i < born.length; i++) {
      expect(born[i]! - born[i - 1]!).toBeGreaterThanOrEqual(24);
      expect(born[i]! - born[i - 1]!).toBeLessThanOrEqual(32.1);
    }
    expect(earned).toBe(0);
    expect(S.money).toBe(0);
  });

  it('with the stand open, a shopper pays ten crops after standing 1.3 s, then walks off right', () => {
    start((s) => {
      s.deals = 1;
      s.money = 0;
    });
    run(5);
    const v = folk[0]!;
    expect(v.shop).toBe(true);
    // The shopper starts 20 px beyond the right edge and walks at 28 px a second. Adding 1.2 s
    // stops just short of the 1.3 s stand, and the further 0.15 s carries it past, so payment
    // falls between the two checks.
    const walk = (view.AW + 20 - standX()) / 28;
    run(walk + 1.2);
    expect(v.st).toBe('buy');
    expect(v.x).toBe(standX());
    expect(S.money).toBe(0);
    run(0.15);
    expect(v.st).toBe('out');
    expect(S.money).toBeCloseTo(10 * cropValue(S, mult()));
  });
});

describe('the flyover gift', () => {
  it('waits for the eleventh hand-picked crop, even after 22 s', () => {
    // The minute uses up the 22 s timer first, so from here the count of hand-picked crops is all
    // that holds the gift back.
    run(60);
    expect(gift.on).toBe(false);
    S.stats.hand = 10;
    run(1);
    expect(gift.on).toBe(false);
    S.stats.hand = 11;
    stepGift(1 / 60);
    expect(gift.on).toBe(true);
  });

  it.each([
    [34, true],
    [35, false],
  ])('a press %i px from it catches it: %s', (d, caught) => {
    S.stats.hand = 11;
    rolls = [0.5, 0.1, 0.9, 0.5]; // plain, a balloon, right to left
    run(22.1);
    expect(gift.on).toBe(true);
    const g = giftPos();
    const x = g.x;
    const y = g.y;
    // Offsets of 0.6 and 0.8 make a right triangle with a long side of exactly d: for 35 the press
    // is 21 across and 28 down.
    expect(grabGift(x + 0.6 * d, y + 0.8 * d)).toBe(caught);
    expect(gift.on).toBe(!caught);
    expect(S.stats.gifts).toBe(caught ? 1 : 0);
  });

  it('schedules the next after it is gone: now and then soon, usually 15.6 to 39 s later', () => {
    S.stats.hand = 11;
    gift.next = 0;
    rolls = [0.5, 0.9, 0.5, 0.5];
    stepGift(0.01);
    expect(gift.kind).toBe('crow');
    // The first roll picks the short or the usual wait, with 0.2 and 0.3 on either side of the
    // divide. The second, just under 1, takes the top of the range: 8 s here, and 1.5 times
    // giftEverySec below.
    rolls = [0.2, 1 - 1e-9];
    stepGift(5.6);
    expect(gift.on).toBe(false);
    expect(gift.next).toBeCloseTo(8);
    Object.assign(gift, { on: true, t: 0, dur: 9 });
    rolls = [0.3, 1 - 1e-9];
    stepGift(9.1);
    expect(gift.next).toBeCloseTo(CFG.giftEverySec * 1.5);
  });

  // Puts a balloon in the air directly, so no rolls are spent on choosing its kind or direction.
  const fly = (gold: boolean): void => {
    Object.assign(gift, { on: true, t: 0, dur: 9, gold, kind: 'balloon', dir: 1, y0: 60 });
  };

  it.each([
    ['golden: eight times the base', true, [], 8, 0, 0, /^JACKPOT! \+/],
    ['a skip ticket', false, [0.05], 0, 1, 0, /^\+1 skip ticket$/],
    ['30 s of double prices', false, [0.2], 0, 0, 30000, /^2x prices for 30s!$/],
    ['coins', false, [0.5, 0.5], 1.05, 0, 0, /^\+/],
  ] as const)('pays out %s', (_n, gold, r, times, tix, boost, text) => {
    start((s) => {
      s.money = 0;
      s.boostUntil = 0;
    });
    live.rateEma = 1e6;
    // The large income rate makes the middle term the biggest, fixing the base at 25 million
    // whatever the next step costs. Golden then pays 200 million, and the coins row 1.05 times the
    // base, 26.25 million.
    const base = Math.max(0.02 * nextStep(S).cost, 25 * live.rateEma, 30 * cropValue(S, 2));
    expect(base).toBe(25e6);
    const tickets = S.tickets;
    fly(gold);
    rolls = [0.9, 0.9, ...r]; // the next gift's wait, then the outcome
    const g = giftPos();
    expect(grabGift(g.x, g.y)).toBe(true);
    expect(S.money).toBeCloseTo(base * times);
    expect(S.tickets - tickets).toBe(tix);
    expect(S.boostUntil).toBe(boost ? NOW + boost : 0);
    expect(floats[0]).toMatch(text);
    expect(sounds).toContain('fanfare');
  });

  it('adds its 30 s of double prices past the boost cap', () => {
    // The boost already ends at the cap, so the full 30000 ms must be added to that end and not
    // cut off.
    const capped = NOW + CFG.boostCapMs;
    S.boostUntil = capped;
    fly(false);
    rolls = [0.9, 0.9, 0.2];
    const g = giftPos();
    grabGift(g.x, g.y);
    expect(S.boostUntil).toBe(capped + 30000);
  });

  it('crosses from beyond one edge to beyond the other', () => {
    // With dir -1 the flight starts 40 px beyond the right edge and, when t reaches dur, ends 40
    // px beyond the left.
    Object.assign(gift, { on: true, dur: 9, dir: -1, y0: 80 });
    gift.t = 0;
    expect(giftPos().x).toBe(view.AW + 40);
    gift.t = 9;
    expect(giftPos().x).toBe(-40);
  });
});
