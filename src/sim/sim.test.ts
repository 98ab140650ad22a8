/*
 * Runs the simulator from command-line style options and checks what comes out. `opts` turns an
 * argument list into options, `simulate` plays them into one row per land, and `expectSound` holds
 * those rows to the rules of a finished road. Tests that need the state within a land step a
 * `SimGame` by hand instead. Each game or run is built afresh from a fixed seed, so the tests
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { memStore } from '../../test/memStore';
import { FARM, fresh, INCOME_SOURCES, inheritance, load, nextStep, road, save } from '../rules';
import { fmt } from '../world/format';
import { SimGame } from './game';
import { DEFAULTS, parseArgs, type SimOptions } from './options';
import { csv, svg, table } from './report';
import { type LandRow, STEP_KEYS, simulate } from './run';

/**
 * `quiet` is spread in last, so it wins over whatever `parseArgs` returned.
 */
const opts = (argv: string[]): SimOptions => ({ ...parseArgs(argv), quiet: true });

/**
 * Expects an unbroken run of finished lands: first 1 and last 3 must give exactly the rows 1, 2,
 * 3.
 */
function expectSound(rows: LandRow[], first: number, last: number): void {
  expect(rows.map((r) => r.land)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  for (const r of rows) {
    expect(r.finished).toBe(true);
    // A step that is not on this land's road has no entry in `play`; dropping those keeps the rest
    // in table order.
    const times = STEP_KEYS.map((k) => r.play[k]).filter((x) => x !== undefined) as number[];
    // Every step of the road, in order, the festival last and at the land's full time.
    expect(times.length).toBe(road({ ...fresh(0), farm: r.land }).length);
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(r.play.festival).toBeCloseTo(r.playMin, 9);
    for (const x of [...times, r.calH, ...(Object.values(r.cal) as number[])]) {
      expect(Number.isFinite(x) && x >= 0).toBe(true);
    }
    let share = 0;
    for (const k of INCOME_SOURCES) {
      expect(Number.isFinite(r.income[k]) && r.income[k] >= 0).toBe(true);
      share += r.share[k];
    }
    // `toRow` gives zero shares when a land earned nothing, so a sum of 1 also proves that there
    // was income.
    expect(share).toBeCloseTo(1, 9);
  }
}

describe('the balance simulator', () => {
  it('plays a few lands of each profile to their festivals, the same way for the same seed', () => {
    for (const profile of ['active', 'idle', 'nonstop']) {
      const o = opts(['--profile', profile, '--lands', '1-3', '--seed', '4']);
      const rows = simulate(o);
      expectSound(rows, 1, 3);
      // The same options object is used twice, so a run that left its mark on it would show up
      // here.
      expect(simulate(o)).toEqual(rows);
    }
    const a = simulate(opts(['--lands', '1-2', '--seed', '1']));
    const b = simulate(opts(['--lands', '1-2', '--seed', '2']));
    expect(a).not.toEqual(b);
  });

  it('prints a row per land, and writes as many CSV rows and a chart with a bar for each', () => {
    const o = opts(['--profile', 'nonstop', '--lands', '1-4', '--seed', '1']);
    const rows = simulate(o);
    const lines = table(rows, o).split('\n');
    // The space after the number keeps land 1 from matching a line that starts with 10.
    for (const r of rows) expect(lines.some((l) => l.trimStart().startsWith(`${r.land} `))).toBe(true);
    const c = csv(rows).trim().split('\n');
    expect(c.length).toBe(rows.length + 1);
    const width = c[0]!.split(',').length;
    // Cells are counted by a plain split, so a comma inside a land's name or trait would fail
    // here.
    for (const l of c) expect(l.split(',').length).toBe(width);
    const s = svg(rows, o);
    expect(s.startsWith('<svg')).toBe(true);
    expect(s.trimEnd().endsWith('</svg>')).toBe(true);
    expect(s).not.toMatch(/NaN|Infinity/);
  });

  it('pays windfalls into the purse but leaves the rate where the farm itself puts it', () => {
    const o = opts(['--profile', 'nonstop', '--seed', '5']);
    const [a, b] = [new SimGame(o), new SimGame(o)];
    // 600 steps of 0.1 s are a minute of play, enough for both games to reach the same rate above
    // zero.
    for (const g of [a, b]) for (let i = 0; i < 600; i++) g.step(0.1);
    expect(b.rate).toBe(a.rate);
    expect(a.rate).toBeGreaterThan(0);
    b.topUp(1e6);
    for (const src of ['skip', 'chest', 'gifts', 'wishes', 'away'] as const) b.earn(src, 1e6);
    for (const g of [a, b]) for (let i = 0; i < 50; i++) g.step(0.1);
    expect(b.rate).toBe(a.rate);
    // One top-up and five windfalls of 1e6 each make the 6e6; the farms' own earnings cancel out.
    expect(b.s.money - a.s.money).toBeCloseTo(6e6, 3);
  });

  it('reads its options and refuses bad ones', () => {
    expect(opts(['--from', '95'])).toMatchObject({ first: 95, last: 124 });
    expect(opts(['--lands', '3-7', '--offers', 'none'])).toMatchObject({ first: 3, last: 7 });
    expect(opts(['--offers', 'all']).offers.has('again')).toBe(true);
    expect(DEFAULTS.offers.has('again')).toBe(false);
    for (const bad of [
      ['--lands', '5-2'],
      ['--profile', 'lazy'],
      ['--offers', 'free'],
      ['--catch', '2'],
      ['--x'],
    ]) {
      expect(() => parseArgs(bad)).toThrow();
    }
  });
});

describe('a family jumped to land 150', () => {
  it('still has a road dearer than its inheritance, readable figures, and a save that loads back equal', () => {
    const o = opts(['--from', '150', '--lands', '150-151', '--profile', 'nonstop', '--seed', '3']);
    const g = new SimGame(o);
    for (let i = 0; i < 600; i++) g.step(0.1);
    const s = g.s;
    for (const step of road(s)) {
      expect(step.cost).toBeGreaterThan(inheritance(s.farm));
      expect(step.cost).toBeLessThan(Number.MAX_VALUE);
      // Three figures and a three-digit exponent, such as 1.23e145.
      expect(fmt(step.cost)).toMatch(/^\d\.\d\de\d{3}$/);
    }
    expect(fmt(s.money)).toMatch(/^\d\.\d\de\d{3}$/);
    expect(nextStep(s).cost).toBeGreaterThan(s.money);
    const store = memStore();
    save(s, store, g.now);
    // Saving and loading at the same clock time leaves no time away that could change the state.
    expect(load(store, g.now)).toEqual(s);
    // And the lands go on as long as the last scaled one takes.
    const rows = simulate(o);
    expectSound(rows, 150, 151);
    const ref = simulate(
      opts([
        '--from',
        String(FARM.lastScaledLand),
        '--lands',
        `${FARM.lastScaledLand}-${FARM.lastScaledLand + 1}`,
        '--profile',
        'nonstop',
        '--seed',
        '3',
      ]),
    );
    // Row 1 is the land reached by playing on, not the one jumped to, in both runs. A quarter of
    // the reference time is the lower bound.
    expect(rows[1]!.playMin).toBeGreaterThan(ref[1]!.playMin / 4);
  });
});
