// The simulated player's buying rule: among the road's next step, the yard's levels and the research,
// buy whatever pays for itself soonest, counting the wait to afford it. The pay-off is judged by a
// rough estimate of the average income; the game itself is then played through the real rules.

import {
  buy,
  buyRes,
  cropValue,
  eggRate,
  eggValue,
  FARM,
  type GameState,
  goldChance,
  growTime,
  handBonus,
  harvestCap,
  idleIncome,
  nextStep,
  offlineCapH,
  plants,
  priceOf,
  RESEARCH,
  type ResearchItem,
  type RoadStep,
  resLevel,
  resMult,
  resPrice,
  road,
  steadyMult,
  topUpGap,
  topUpOffered,
  WORLDKEYS,
  type YardKey,
} from '../rules';
import type { SimGame } from './game';
import type { SimOptions } from './options';
import { DAY_MS, dayGaps, daySessions } from './schedule';

/** The player's average coins per second over a day of its profile, for the state as it stands. */
export function estimate(s: GameState, o: SimOptions): number {
  const v = cropValue(s, steadyMult);
  const gt = growTime(s, false);
  const grow = plants(s) / gt;
  // One row swept, ripening faster for the watering.
  const hand = o.picks > 0 ? Math.min(0.7 * o.picks, (1.6 * FARM.perRow) / gt, grow) : 0;
  const cut = Math.min(Math.max(0, grow - hand), harvestCap(s));
  const gold = 1 + goldChance(s) * (FARM.goldMult - 1);
  let play = hand * v * (handBonus(s) + 1) * gold + cut * v * FARM.idleEff;
  play += eggRate(s) * eggValue(s, steadyMult) * (1 + FARM.eggGoldChance * (FARM.eggGoldMult - 1));
  if (s.deals >= 1) play += (v * 10) / 12;
  if (s.built.bees && hand > 0) play += (2 / 5.5) * 14 * v * (handBonus(s) + 1) * Math.min(1, hand / grow);
  play += FARM.orderPay * resMult(s, 'order') * v * (hand + cut);
  if (s.built.mill && o.offers.has('rush')) play *= 1.2;
  if (o.profile === 'nonstop') return play;
  let playMs = 0;
  for (const [, len] of daySessions(o)) playMs += len;
  let awayMs = 0;
  const cap = offlineCapH(s) * 3600000;
  for (const g of dayGaps(o)) awayMs += Math.min(g, cap);
  const dbl = o.offers.has('double') ? 2 : 1;
  return (play * playMs + idleIncome(s, steadyMult) * awayMs * dbl) / DAY_MS;
}

interface Choice {
  kind: 'step' | 'yard' | 'res';
  key: string;
  price: number;
  gain: number;
}

function applyStep(s: GameState, st: RoadStep): void {
  if (st.type === 'crop' && st.r) s.crop = st.r;
  else if (st.type === 'deal' && st.n) s.deals = st.n;
  else if (st.type === 'build' && st.k && st.k !== 'stall' && st.k !== 'truck') s.built[st.k] = true;
}

/** Income gained by the next road step (a building is judged with the step after it). */
function stepChoice(s: GameState, o: SimOptions, base: number): Choice | null {
  const steps = road(s).filter((x) => !x.done);
  const first = steps[0];
  if (!first || first.type === 'festival') return null;
  const saved = { crop: s.crop, deals: s.deals, built: { ...s.built } };
  let price = first.cost;
  applyStep(s, first);
  const second = steps[1];
  if (first.type === 'build' && second && second.type !== 'festival') {
    applyStep(s, second);
    price += second.cost;
  }
  const gain = estimate(s, o) - base;
  s.crop = saved.crop;
  s.deals = saved.deals;
  s.built = saved.built;
  return { kind: 'step', key: 'step', price, gain };
}

function yardChoice(s: GameState, o: SimOptions, base: number, k: YardKey): Choice | null {
  const price = priceOf(s, k);
  if (!Number.isFinite(price)) return null;
  if (k === 'row') s.rows += 1;
  else s.up[k] += 1;
  const gain = estimate(s, o) - base;
  if (k === 'row') s.rows -= 1;
  else s.up[k] -= 1;
  return { kind: 'yard', key: k, price, gain };
}

function resChoice(s: GameState, o: SimOptions, base: number, it: ResearchItem): Choice | null {
  const price = resPrice(s, it);
  if (!Number.isFinite(price)) return null;
  const had = Object.hasOwn(s.res, it.id);
  const lv = resLevel(s, it.id);
  s.res[it.id] = lv + 1;
  const gain = estimate(s, o) - base;
  if (had) s.res[it.id] = lv;
  else delete s.res[it.id];
  return { kind: 'res', key: it.id, price, gain };
}

/** Everything the player could buy next, with what it would add to the income. */
export function choices(s: GameState, o: SimOptions): Choice[] {
  const base = estimate(s, o);
  const out: Choice[] = [];
  const st = stepChoice(s, o, base);
  if (st) out.push(st);
  if (o.buy === 'road') return out;
  for (const k of WORLDKEYS) {
    const c = yardChoice(s, o, base, k);
    if (c) out.push(c);
  }
  for (const it of RESEARCH) {
    const c = resChoice(s, o, base, it);
    if (c) out.push(c);
  }
  return out;
}

/**
 * One decision: takes the festival when it is saved up, else buys (or saves for) the choice that pays
 * for itself soonest. Answers whether anything changed.
 */
export function decide(g: SimGame, list: Choice[]): boolean {
  const s = g.s;
  const o = g.o;
  const next = nextStep(s);
  const rate = Math.max(estimate(s, o), 1e-9);
  if (next.type === 'festival') {
    if (g.tryStep()) return true;
    if (o.offers.has('topup') && topUpOffered(s, g.now)) {
      g.topUp(topUpGap(s));
      return g.tryStep() !== null;
    }
    // Worth buying on the way only when it brings the festival nearer.
    const left = next.cost - s.money;
    let best: Choice | null = null;
    for (const c of list) {
      if (c.gain <= 0 || c.price > s.money) continue;
      if (
        (left + c.price) / (rate + c.gain) < left / rate &&
        (!best || c.price / c.gain < best.price / best.gain)
      )
        best = c;
    }
    return best ? buyChoice(g, best) : false;
  }
  let best: Choice | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const c of list) {
    const score =
      Math.max(0, c.price - s.money) / rate + (c.gain > 0 ? c.price / c.gain : Number.POSITIVE_INFINITY);
    if (score < bestScore) {
      bestScore = score;
      best = c;
    }
  }
  // Nothing the estimate can value: the road is the way on.
  if (!best) best = list.find((c) => c.kind === 'step') ?? null;
  if (!best) return false;
  if (best.kind === 'step' && best.price > s.money && o.offers.has('topup') && topUpOffered(s, g.now)) {
    g.topUp(topUpGap(s));
  }
  return buyChoice(g, best);
}

function buyChoice(g: SimGame, c: Choice): boolean {
  const s = g.s;
  if (c.kind === 'step') return g.tryStep() !== null;
  if (c.kind === 'yard') {
    if (!buy(s, c.key as YardKey)) return false;
    g.bought(c.key);
    return true;
  }
  if (!buyRes(s, c.key as ResearchItem['id'])) return false;
  g.bought('research');
  return true;
}
