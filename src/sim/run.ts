// A whole run: sessions of play and the time away between them, land after land, until the last
// land asked for holds its festival (or runs past the play-time limit).

import { INCOME_SOURCES, type IncomeSource, landName } from '../rules';
import { type LandLog, SimGame } from './game';
import type { SimOptions } from './options';
import { choices, decide } from './policy';
import { sessionAt } from './schedule';

/** Steps of a land's road, in the order of the tables (lands past the first lap have no building). */
export const STEP_KEYS = ['crop2', 'build', 'stand', 'crop3', 'truck', 'festival'] as const;

export interface LandRow {
  land: number;
  name: string;
  trait: string;
  finished: boolean;
  /** Minutes of play from the land's start to each step taken (missing = not on this road). */
  play: Partial<Record<(typeof STEP_KEYS)[number], number>>;
  /** Hours on the calendar from the land's start to each step taken. */
  cal: Partial<Record<(typeof STEP_KEYS)[number], number>>;
  playMin: number;
  calH: number;
  income: Record<IncomeSource, number>;
  /** Share of each source in the land's income, 0..1. */
  share: Record<IncomeSource, number>;
  buys: Record<string, number>;
}

/** The player looks at the farm twice a second and buys at most one thing each time: taps take time. */
const DECIDE_SEC = 0.5;

export function toRow(l: LandLog, finished: boolean, playMs: number, calMs: number): LandRow {
  let total = 0;
  for (const k of INCOME_SOURCES) total += l.income[k];
  const share = {} as Record<IncomeSource, number>;
  for (const k of INCOME_SOURCES) share[k] = total > 0 ? l.income[k] / total : 0;
  const play: LandRow['play'] = {};
  const cal: LandRow['cal'] = {};
  for (const st of l.steps) {
    const k = st.key as (typeof STEP_KEYS)[number];
    play[k] = st.playMs / 60000;
    cal[k] = st.calMs / 3600000;
  }
  return {
    land: l.land,
    name: landName(l.land),
    trait: l.trait,
    finished,
    play,
    cal,
    playMin: playMs / 60000,
    calH: calMs / 3600000,
    income: { ...l.income },
    share,
    buys: { ...l.buys },
  };
}

/** Plays the run the options describe; `progress` hears of every land finished. */
export function simulate(
  o: SimOptions,
  progress?: (done: number, of: number, row: LandRow) => void,
): LandRow[] {
  const g = new SimGame(o);
  const rows: LandRow[] = [];
  const of = o.last - o.first + 1;
  let list = choices(g.s, o);
  // The family starts with the first session: land 1's calendar time runs from there.
  g.now = sessionAt(o, 0).start;
  g.log.startCal = g.now;
  let lastSeen = g.now;
  let sinceDecide = DECIDE_SEC;
  const limitMs = o.maxPlayH * 3600000;
  outer: for (;;) {
    const sess = sessionAt(o, g.now);
    g.now = sess.start;
    g.resume(lastSeen);
    while (g.now < sess.end) {
      g.step(o.dt);
      sinceDecide += o.dt;
      if (sinceDecide < DECIDE_SEC) continue;
      sinceDecide = 0;
      const land = g.s.farm;
      const keeplings = g.s.keeplings.length;
      g.takeOffers();
      if (decide(g, list)) list = choices(g.s, o);
      if (g.s.keeplings.length !== keeplings) list = choices(g.s, o);
      if (g.s.farm !== land) {
        const l = g.done[g.done.length - 1]!;
        const end = l.steps[l.steps.length - 1]!;
        const row = toRow(l, true, end.playMs, end.calMs);
        rows.push(row);
        progress?.(rows.length, of, row);
        list = choices(g.s, o);
        if (land >= o.last) break outer;
      }
      if (g.s.playMs - g.log.startPlay > limitMs) {
        const row = toRow(g.log, false, g.s.playMs - g.log.startPlay, g.now - g.log.startCal);
        rows.push(row);
        progress?.(rows.length, of, row);
        break outer;
      }
    }
    lastSeen = g.now;
  }
  return rows;
}
