/*
 * Pins how plants grow, how tractors choose and cut rows, and what a hand does to a plot. The
 * cases lay out a field with known ripe plants, place tractors by hand where needed, run
 * `fieldStep` for a chosen time and compare positions, cut plots and coins. A fresh farm sells a
 * crop for 1 coin and its tractors cut 4 plants a second, so the expected numbers can be worked
 * out by head. The field and its tractors are changed in place, which is why the cases build their
 * own.
 */
import { describe, expect, it } from 'vitest';
import {
  type Field,
  fieldStep,
  fresh,
  type GameState,
  handPlot,
  newField,
  pickRow,
  type Tractor,
  tractorSpeed,
} from './index';

// Never golden, never random: keeps sums exact.
const noGold = () => 0.99;

function farm(rows: number, tractors: number): GameState {
  const s = fresh(0);
  s.rows = rows;
  s.up.tractors = tractors;
  return s;
}

/** A field of unripe plants (g 0.1), with the given columns ripe in the given rows. */
function fieldWith(ripe: Record<number, number>): Field {
  const F = newField(fresh(0), () => 0);
  for (const p of F.plots) p.g = 0.1;
  // The key is a row and the value how many of its ten columns are ripe, counted from the left: {
  // 1: 7 } ripens plots 10 to 16.
  for (const [row, n] of Object.entries(ripe)) {
    for (let c = 0; c < n; c++) F.plots[Number(row) * 10 + c]!.g = 1;
  }
  return F;
}

/**
 * By default a tractor waits just left of column 0. `side` is 0 at the left end and 1 at the
 * right, where x is 9.35.
 */
function tractor(row: number, over: Partial<Tractor> = {}): Tractor {
  return { row, y: row, x: -0.35, side: 0, st: 'wait', to: row, ...over };
}

describe('newField', () => {
  it('makes 60 unripe plots below 0.9 and no tractors', () => {
    const F = newField(fresh(0), () => 0.999);
    expect(F.plots).toHaveLength(60);
    expect(F.tractors).toEqual([]);
    // The random number is scaled by 0.9, so no plant starts ripe. All six rows have plots from
    // the start, though a fresh farm has plowed two.
    expect(F.plots[59]).toEqual({ g: 0.999 * 0.9, gold: false, heir: false, wet: 0, pop: 0 });
  });
});

describe('pickRow', () => {
  it.each([
    [6, -1],
    [7, 1],
  ])('a row with %i ripe plants gives %i', (n, want) => {
    const s = farm(3, 1);
    expect(pickRow(fieldWith({ 1: n }), s, tractor(0))).toBe(want);
  });

  it('keepling plants never count toward the ripe plants', () => {
    const F = fieldWith({ 1: 7 });
    // Plot 13 is one of the seven ripe plants, so six count, one short of the seven a row needs.
    F.plots[13]!.heir = true;
    expect(pickRow(F, farm(3, 1), tractor(0))).toBe(-1);
  });

  it('more ripe plants beat distance; equal rows go to the nearer, then the lower', () => {
    const s = farm(6, 1);
    // Row 5 wins with 8 ripe plants against 7, although the tractor already stands in row 0. The
    // next two cases have equal counts: the nearer row 3 wins, then the lower of two rows equally
    // far away.
    expect(pickRow(fieldWith({ 0: 7, 5: 8 }), s, tractor(0))).toBe(5);
    expect(pickRow(fieldWith({ 0: 8, 3: 8 }), s, tractor(2))).toBe(3);
    expect(pickRow(fieldWith({ 1: 8, 3: 8 }), s, tractor(2))).toBe(1);
  });

  it('unplowed rows are never chosen', () => {
    expect(pickRow(fieldWith({ 4: 10 }), farm(3, 1), tractor(0))).toBe(-1);
  });

  it('two waiting tractors split rows 1 and 3 between them', () => {
    const s = farm(4, 2);
    const F = fieldWith({ 1: 8, 3: 8 });
    const a = tractor(0);
    const b = tractor(2);
    F.tractors.push(a, b);
    // Seen from row 2, rows 1 and 3 tie and the lower would win, but the first tractor is already
    // moving to row 1, so the second takes row 3.
    fieldStep(F, s, 0.01, noGold);
    expect([a.to, a.st]).toEqual([1, 'move']);
    expect([b.to, b.st]).toEqual([3, 'move']);
    // A tractor that is only waiting claims nothing.
    const c = tractor(0);
    F.tractors = [tractor(2, { to: 1 }), c];
    expect(pickRow(F, s, c)).toBe(1);
  });
});

describe('fieldStep', () => {
  it('with no tractor only grows the plants and earns nothing', () => {
    const s = farm(2, 0);
    const F = fieldWith({ 0: 10 });
    F.plots[10]!.wet = 0.45;
    F.plots[10]!.pop = 1;
    expect(fieldStep(F, s, 1, noGold)).toBe(0);
    expect(F.tractors).toEqual([]);
    // One second of a 4 s ripening adds a quarter. `wet` simply runs on below zero, whereas `pop`
    // stops at 0.
    expect(F.plots[10]).toMatchObject({ g: 0.1 + 1 / 4, wet: -0.55, pop: 0 });
    expect(F.plots[0]!.g).toBe(1);
    // Unplowed plots stand still.
    expect(F.plots[20]!.g).toBe(0.1);
  });

  it('creates tractor k in row k, parked at the left, and drops tractors beyond the barn', () => {
    const s = farm(3, 2);
    const F = fieldWith({});
    fieldStep(F, s, 0.01, noGold);
    // Nothing is ripe yet, so the new tractors stay exactly as they were parked.
    expect(F.tractors).toEqual([tractor(0), tractor(1)]);
    s.up.tractors = 1;
    fieldStep(F, s, 0.01, noGold);
    expect(F.tractors).toHaveLength(1);
  });

  it('walk-through: a right-bound cut from -0.35 for 1 s ends at 3.65 having cut columns 0 to 3', () => {
    const s = farm(2, 1);
    const F = fieldWith({ 0: 10 });
    F.tractors.push(tractor(0, { st: 'cut' }));
    const cut: number[] = [];
    const earned = fieldStep(F, s, 1, noGold, 2, false, cut);
    // Four plants a second from -0.35 ends at 3.65, past column 3 and short of column 4. The four
    // crops sell at 1 coin times the multiplier of 2.
    expect(F.tractors[0]!.x).toBeCloseTo(3.65, 12);
    expect(cut).toEqual([0, 1, 2, 3]);
    expect(earned).toBe(4 * 2);
    // Still 0 and 1 at the end of a whole second, so plants must grow before the tractors cut; the
    // other way round, the resown plot would already have grown.
    expect(F.plots[3]).toMatchObject({ g: 0, pop: 1 });
    expect(F.plots[4]!.g).toBe(1);
  });

  it('walk-through: from 7.35 the end comes after 0.5 s and the rest goes to the next row', () => {
    const s = farm(2, 1);
    const F = fieldWith({ 0: 10, 1: 10 });
    F.tractors.push(tractor(0, { st: 'cut', x: 7.35 }));
    const cut: number[] = [];
    fieldStep(F, s, 1, noGold, 1, false, cut);
    const t = F.tractors[0]!;
    // 0.5 s to the end (8, 9 cut), 0.2 s to move one row at 5 rows/s, 0.3 s cutting leftward 1.2 plants.
    expect(cut).toEqual([8, 9, 19]);
    expect(t).toMatchObject({ row: 1, y: 1, side: 1, st: 'cut', to: 1 });
    expect(t.x).toBeCloseTo(9.35 - 1.2, 9);
  });

  it('a tractor parked at the right end cuts its row right to left', () => {
    const s = farm(2, 1);
    const F = fieldWith({ 1: 10 });
    F.tractors.push(tractor(1, { x: 9.35, side: 1 }));
    const cut: number[] = [];
    fieldStep(F, s, 0.5, noGold, 1, false, cut);
    // Plot 19 is passed first, yet the list names 18 before it: plots cut in one pass are reported
    // in rising order whichever way the tractor drives.
    expect(cut).toEqual([18, 19]);
    expect(F.tractors[0]!.x).toBeCloseTo(7.35, 12);
  });

  it('drives over a keepling plant and leaves it ripe', () => {
    const s = farm(2, 1);
    const F = fieldWith({ 0: 10 });
    F.plots[2]!.heir = true;
    F.tractors.push(tractor(0, { st: 'cut' }));
    const cut: number[] = [];
    // Three seconds are more than the 2.4 s the row takes, so the whole row is passed and the gap
    // in the list can come from the keepling plant alone.
    fieldStep(F, s, 3, noGold, 1, false, cut);
    expect(cut).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 9]);
    expect(F.plots[2]).toMatchObject({ g: 1, heir: true });
  });

  it('sells a golden crop at the normal price', () => {
    const s = farm(2, 1);
    const F = fieldWith({ 0: 1 });
    F.plots[0]!.gold = true;
    F.tractors.push(tractor(0, { st: 'cut' }));
    // A quarter of a second reaches x 0.65, enough for column 0. The gold bonus is paid for
    // picking by hand, not by tractor.
    expect(fieldStep(F, s, 0.25, noGold)).toBe(1);
  });

  it('runs at most 4 sub-steps per tractor, however long the step', () => {
    const s = farm(6, 1);
    const F = fieldWith({ 0: 10, 1: 10, 2: 10, 3: 10, 4: 10, 5: 10 });
    F.tractors.push(tractor(0, { st: 'cut' }));
    const cut: number[] = [];
    // Four passes of ten crops at 1 coin. The direction flips with each row, so after an even
    // number of passes the tractor is back at the left end, and row 4 is left ripe.
    expect(fieldStep(F, s, 1000, noGold, 1, false, cut)).toBe(40);
    // Rows 0 to 3, back and forth; within one pass columns are visited in rising order.
    expect(cut).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(F.tractors[0]).toMatchObject({ row: 3, x: -0.35, side: 0, st: 'wait' });
    expect(F.plots[40]!.g).toBe(1);
  });

  it('speeds row changes up with the square root of the tractor speed', () => {
    const s = farm(6, 1);
    s.trait = 'tinkerer';
    const F = fieldWith({ 5: 10 });
    F.tractors.push(tractor(0));
    fieldStep(F, s, 0.1, noGold);
    // A plain tractor cuts 4 a second and changes 5 rows a second. The Tinkerer's 1.4 times speed
    // gives about 5.92 rows a second, so 0.59 of a row in this step.
    const lane = 5 * Math.sqrt(tractorSpeed(s) / 4);
    expect(F.tractors[0]!.y).toBeCloseTo(lane * 0.1, 12);
    expect(F.tractors[0]!.st).toBe('move');
  });

  it('allocates nothing in steady state beyond the cut list', () => {
    const s = farm(6, 6);
    const F = newField(s, Math.random);
    const cut: number[] = [];
    // The first hundred steps create the six tractors; the identity checks after the second
    // hundred then show that the arrays and the first tractor were reused, not rebuilt.
    for (let i = 0; i < 100; i++) fieldStep(F, s, 1 / 60, Math.random, 2, false, cut);
    const tractors = F.tractors;
    const first = tractors[0];
    const plots = F.plots;
    for (let i = 0; i < 100; i++) fieldStep(F, s, 1 / 60, Math.random, 2, false, cut);
    expect(F.tractors).toBe(tractors);
    expect(F.tractors[0]).toBe(first);
    expect(F.plots).toBe(plots);
    expect(F.tractors).toHaveLength(6);
  });
});

describe('handPlot', () => {
  const s = farm(2, 0);

  it('picks a ripe plot for the hand value and resows it', () => {
    const F = fieldWith({ 0: 1 });
    // One coin of crop value, times the sale multiplier 2, times the hand value 3.
    expect(handPlot(F, s, 0, noGold, 2, 3)).toEqual({
      money: 6,
      gold: false,
      keepling: false,
      watered: false,
    });
    expect(F.plots[0]).toMatchObject({ g: 0, pop: 1, gold: false });
  });

  it('pays 15 times for a golden crop, which may come up golden again', () => {
    const F = fieldWith({ 0: 1 });
    F.plots[0]!.gold = true;
    // A random number of 0 falls under any positive gold chance, so the plant sown in place of the
    // picked one is golden too.
    expect(handPlot(F, s, 0, () => 0)).toMatchObject({ money: 2 * 15, gold: true });
    expect(F.plots[0]!.gold).toBe(true);
  });

  it('reports a keepling plant and clears it', () => {
    const F = fieldWith({ 0: 1 });
    F.plots[0]!.heir = true;
    expect(handPlot(F, s, 0, noGold)).toMatchObject({ keepling: true });
    expect(F.plots[0]!.heir).toBe(false);
  });

  it('waters a dry plot, then refuses until 0.45 s have passed', () => {
    const F = fieldWith({});
    const stays = farm(2, 0);
    expect(handPlot(F, stays, 5, noGold)).toEqual({ money: 0, gold: false, keepling: false, watered: true });
    // Watering adds a quarter of the growth, 0.1 to 0.35, and starts a wait of 0.45 s.
    expect(F.plots[5]).toMatchObject({ g: 0.35, wet: 0.45 });
    fieldStep(F, stays, 0.2, noGold);
    const before = { ...F.plots[5]! };
    expect(handPlot(F, stays, 5, noGold)).toBeNull();
    expect(F.plots[5]).toEqual(before);
    // The two steps add up to 0.45 s. The plant is then at about 0.46, still unripe, so the second
    // touch waters it instead of picking it.
    fieldStep(F, stays, 0.25, noGold);
    expect(handPlot(F, stays, 5, noGold)?.watered).toBe(true);
  });

  it('caps watering at ripe', () => {
    const F = fieldWith({});
    F.plots[0]!.g = 0.9;
    handPlot(F, s, 0, noGold);
    expect(F.plots[0]!.g).toBe(1);
  });

  // Two plowed rows allow plots 0 to 19. Plots 20 and 59 are ripe here but unplowed, 60 is past
  // the field, and a fraction or NaN is no index.
  it.each([-1, 20, 59, 60, 1.5, Number.NaN])('plot %f of a two-row field is no plot', (i) => {
    expect(handPlot(fieldWith({ 2: 10, 5: 10 }), s, i, noGold)).toBeNull();
  });

  it('writes into the given record instead of making one', () => {
    const F = fieldWith({ 0: 1 });
    // `watered` starts true so that a value left over from an earlier call would show: all four
    // fields have to be rewritten.
    const out = { money: 0, gold: false, keepling: false, watered: true };
    expect(handPlot(F, s, 0, noGold, 1, 2, out)).toBe(out);
    expect(out).toEqual({ money: 2, gold: false, keepling: false, watered: false });
  });
});
