// Reading a pasted save: it must be a save of this game, whole enough to play, before it may replace
// the farm on the device; and what the confirming card shows of the farm going and the farm coming.

import { cropValue, eggValue, growTime, idleIncome, landName, priceOf } from './economy';
import { nextStep } from './road';
import { loadText } from './save';
import { type GameState, SAVE_VERSION } from './state';

/** Why a pasted text is refused: not JSON, not this game's save, or a save that does not play. */
export type ImportProblem = 'unreadable' | 'notSave' | 'broken';

type Rec = Record<string, unknown>;
const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);

/** A save's own shape: its version, land, money, heir and family list, as every save writes them. */
export function isSaveShape(d: unknown): boolean {
  if (!isRec(d)) return false;
  const v = d.v;
  return (
    typeof v === 'number' &&
    Number.isInteger(v) &&
    v >= 1 &&
    v <= SAVE_VERSION &&
    typeof d.farm === 'number' &&
    typeof d.money === 'number' &&
    isRec(d.heir) &&
    typeof d.heir.name === 'string' &&
    Array.isArray(d.family)
  );
}

/** The farm a pasted text holds, repaired, or why it cannot be taken. */
export function readImport(text: string, now: number): { s: GameState } | { problem: ImportProblem } {
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    return { problem: 'unreadable' };
  }
  if (!isSaveShape(d)) return { problem: 'notSave' };
  const s = loadText(text, now);
  if (!s) return { problem: 'notSave' };
  const values = [
    s.money,
    s.lifetime,
    s.allTime,
    cropValue(s, 8),
    idleIncome(s, 8),
    eggValue(s, 8),
    growTime(s),
  ];
  // A price may be infinite (nothing more to buy), never not a number.
  const prices = [priceOf(s, 'row'), nextStep(s).cost];
  return values.every(Number.isFinite) && !prices.some(Number.isNaN) ? { s } : { problem: 'broken' };
}

/** What the confirming card shows of one farm. */
export interface FarmSummary {
  farm: number;
  land: string;
  heir: string;
  money: number;
}

/** The home farm of a record, even while the family is on the Moon. */
export function farmSummary(s: GameState): FarmSummary {
  const home = s.moonMode && s.home ? s.home : s;
  return { farm: home.farm, land: landName(home.farm), heir: s.heir.name, money: home.money };
}
