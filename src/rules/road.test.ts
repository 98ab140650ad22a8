/*
 * Pins the road of unlocks, the hand-over to the next land and the choice of heirs to exact
 * figures, so a changed table or formula shows up as a failed number. `state` lays overrides over
 * a record with a fixed creation time, and `label` turns steps into short words so that whole
 * roads compare as lists. The road tests read the steps, then buy them with `takeStep` from a
 * purse of known size. The later groups check what an heir starts with and who may take over, the
 * last of them by playing 25 festivals in a row on one record.
 */
import { describe, expect, it } from 'vitest';
import {
  CROPS,
  fresh,
  type GameState,
  heirChoices,
  NAMES,
  NAMES_F,
  nextLand,
  nextStep,
  RELS_F,
  RELS_M,
  type RoadStep,
  road,
  seeded,
  takeStep,
} from './index';

/**
 * The fixed time makes two calls with the same overrides equal, which the "changing nothing" test
 * relies on.
 */
function state(over: Partial<GameState> = {}): GameState {
  return Object.assign(fresh(1_700_000_000_000), over);
}

/** What a step is, for reading the road at a glance. */
function label(x: RoadStep): string {
  if (x.type === 'crop') return CROPS[x.tier!]!.name;
  if (x.type === 'build' || x.type === 'deal') return x.k!;
  return 'festival';
}

describe('road', () => {
  it('land 1 has six steps at their first-land costs', () => {
    expect(road(state()).map((x) => [label(x), x.cost])).toEqual([
      ['Carrots', 400],
      ['mill', 10000],
      ['stall', 120000],
      ['Corn', 1500000],
      ['truck', 150000000],
      ['festival', 800000000000],
    ]);
  });

  // Lands 5 and 6 repeat the crops of lands 1 and 2 but not the mill or the bees, since `road`
  // offers a building only on the first lap.
  it.each([
    [4, ['Saffron', 'stall', 'Golden Apples', 'truck', 'festival']],
    [5, ['Carrots', 'stall', 'Corn', 'truck', 'festival']],
    [6, ['Pumpkins', 'stall', 'Strawberries', 'truck', 'festival']],
  ])('land %i has five steps and no building', (farm, labels) => {
    expect(road(state({ farm })).map(label)).toEqual(labels);
  });

  it('land 2 costs 1101.6 times land 1, step by step', () => {
    const one = road(state());
    const two = road(state({ farm: 2 }));
    expect(two.map(label)).toEqual(['Pumpkins', 'bees', 'stall', 'Strawberries', 'truck', 'festival']);
    two.forEach((x, i) => {
      // Both roads have six steps in matching positions, so comparing by index is fair; the ratio
      // is a float and gets a tolerance.
      expect(x.cost / one[i]!.cost).toBeCloseTo(1101.6, 9);
    });
  });

  it('the Moon Farm has its own unscaled road', () => {
    expect(road(state({ moonMode: true })).map((x) => [label(x), x.cost])).toEqual([
      ['Star Berries', 600],
      ['stall', 600000],
      ['Comet Corn', 100000000],
      ['truck', 20000000000],
      ['festival', 15000000000000],
    ]);
  });

  it('walks a land to its festival, which is never done', () => {
    const s = state({ money: 1e13 });
    const taken: string[] = [];
    for (let i = 0; i < 6; i++) taken.push(label(takeStep(s)!));
    expect(taken).toEqual(['Carrots', 'mill', 'stall', 'Corn', 'truck', 'festival']);
    expect(s).toMatchObject({ crop: 2, deals: 2, seenTier: 2 });
    expect(s.built.mill).toBe(true);
    // The five paid steps come to 151630400. The festival was taken as well, yet its 800000000000
    // is not missing from the purse.
    expect(s.money).toBe(1e13 - 400 - 10000 - 120000 - 1500000 - 150000000);
    expect(nextStep(s).type).toBe('festival');
    expect(road(s).filter((x) => x.done)).toHaveLength(5);
  });

  it('refuses a step the money does not reach, changing nothing', () => {
    // One coin short of the 400 that Carrots cost.
    const s = state({ money: 399 });
    expect(takeStep(s)).toBeNull();
    expect(s).toEqual(state({ money: 399 }));
  });

  it('the festival with exactly its cost is taken and takes nothing', () => {
    const s = state({ crop: 2, deals: 2, money: 800000000000 });
    // With both crops, both deals and the mill in hand, the festival is the only step left.
    s.built.mill = true;
    expect(takeStep(s)?.type).toBe('festival');
    expect(s.money).toBe(800000000000);
  });

  it('skips a building the family already owns', () => {
    const s = state({ farm: 2, crop: 1 });
    s.built.bees = true;
    expect(label(nextStep(s))).toBe('stall');
  });
});

describe('nextLand', () => {
  it('carries built yard buildings over at level 1 and starts afresh otherwise', () => {
    const s = state({ farm: 1, money: 9e11, crop: 2, deals: 2, rows: 6, trait: 'haggler' });
    // A level above zero comes over as 1 and a zero stays 0, so the heir gets no coop that was
    // never built.
    s.up = { tractors: 4, coop: 0, silo: 2 };
    s.res.compost = 7;
    expect(nextLand(s, 'thumb')).toEqual({
      farm: 2,
      money: 275400,
      lifetime: 0,
      crop: 0,
      deals: 0,
      rows: 2,
      up: { tractors: 1, coop: 0, silo: 1 },
      res: {},
      trait: 'thumb',
    });
    // The usual 2 starting rows plus the 2 that the trait adds.
    expect(nextLand(s, 'early').rows).toBe(4);
  });
});

describe('heirChoices', () => {
  it('seeded is the published Mulberry32', () => {
    const r = seeded(1);
    // Exact comparison works because each output is a 32-bit integer divided by 2 to the 32nd,
    // which a double holds without rounding.
    expect(r()).toBe(0.6270739405881613);
    expect(r()).toBe(0.002735721180215478);
  });

  it('offers the same three relatives however often it is asked, with three different traits', () => {
    const s = state();
    const a = heirChoices(s);
    expect(heirChoices(s)).toEqual(a);
    expect(new Set(a.map((h) => h.trait)).size).toBe(3);
    expect(new Set(a.map((h) => h.name)).size).toBe(3);
    for (const h of a) {
      expect(NAMES).toContain(h.name);
      expect(h.trait).not.toBe('none');
      expect(NAMES_F.includes(h.name) ? RELS_F : RELS_M).toContain(h.rel);
      expect(Number.isInteger(h.face) && h.face >= 0 && h.face < 100000).toBe(true);
    }
  });

  it('never offers the heir at work or anyone of the family', () => {
    const s = state({ heir: { name: 'Ada', rel: 'daughter', face: 1 } });
    // Indexes 1 to 19 are taken by the family, so offers may come only from index 20 on.
    s.family = NAMES.slice(1, 20).map((name, i) => ({
      farm: i + 1,
      land: '',
      name,
      rel: '',
      face: 0,
      trait: '',
      took: 0,
    }));
    const names = heirChoices(s).map((h) => h.name);
    expect(names.every((n) => NAMES.slice(20).includes(n))).toBe(true);
  });

  it('falls back to "Heir {n}" names with male relation words once the names run out', () => {
    const s = state();
    const seen: Record<number, string[]> = {};
    for (let festival = 1; festival <= 25; festival++) {
      const opts = heirChoices(s);
      expect(new Set(opts.map((h) => h.trait)).size).toBe(3);
      seen[festival] = opts.map((h) => h.name);
      if (festival >= 23) {
        for (const h of opts.filter((o) => o.name.startsWith('Heir'))) expect(RELS_M).toContain(h.rel);
      }
      const next = opts[0]!;
      // The outgoing heir joins the family before being replaced; otherwise that name would be
      // free to be offered again.
      s.family.push({
        farm: s.farm,
        land: '',
        name: s.heir.name,
        rel: s.heir.rel,
        face: 0,
        trait: s.trait,
        took: 0,
      });
      s.heir = { name: next.name, rel: next.rel, face: next.face };
      s.farm += 1;
    }
    expect(seen[22]!.some((n) => n.startsWith('Heir'))).toBe(false);
    // Two unused names are left at festival 23, so the third place gets a filler numbered after
    // the next land, 23 + 1.
    expect(seen[23]![2]).toBe('Heir 24');
    expect(seen[23]!.slice(0, 2).every((n) => NAMES.includes(n))).toBe(true);
    // Fillers for one land share a name, so only the trait is sure to tell them apart.
    expect(seen[25]).toEqual(['Heir 26', 'Heir 26', 'Heir 26']);
  });
});
