// Customer orders: one named neighbour at a time wants a batch of whatever the farm grows now.
// Every crop sold after the order was placed counts; a full batch is delivered for the reward.

import { fin, orderNeed, orderReward } from './economy';
import type { GameState, Order } from './state';
import { CFG, FARM } from './tables';

export interface Customer {
  readonly name: string;
  readonly job: string;
}

const who = (name: string, job: string): Customer => ({ name, job });

/** Walked in steps of three, so all ten come before anyone repeats. */
export const CUSTOMERS: readonly Customer[] = [
  who('Bea', 'the baker'),
  who('Gus', 'the grocer'),
  who('Marta', 'the chef'),
  who('Old Tom', 'next door'),
  who('Pip', 'from the school'),
  who('Nell', 'the innkeeper'),
  who('Joss', 'the jam maker'),
  who('Rae', 'from the market'),
  who('Hugo', 'the miller'),
  who('Dot', 'from the diner'),
];

/** The order on the go as the strip and the tap see it. */
export interface OrderView {
  order: Order;
  have: number;
  done: boolean;
  rush: boolean;
  ticket: boolean;
  coins: number;
}

const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** Order number i (0 = the family's first) is a rush order from the sixth on, every third one. */
export function isRushOrder(i: number): boolean {
  return i >= FARM.firstOrders.length && i % CFG.rushEvery === CFG.rushEvery - 1;
}

/** Places the next order, numbered by the family's count of delivered orders. */
export function newOrder(s: GameState, now: number): Order {
  const i = s.orders;
  const created = Math.floor(s.created) || 0;
  const c = CUSTOMERS[mod(3 * i + mod(created, 10), 10)]!;
  const o: Order = {
    name: c.name,
    job: c.job,
    face: 1000 + mod(i * 7919 + created, 90000),
    need: orderNeed(s, i),
    base: s.stats.sold,
    rushUntil: isRushOrder(i) ? now + CFG.rushOrderMs : 0,
  };
  s.order = o;
  return o;
}

// How long after a rush deadline a full batch found at a read still counts as finished in time.
const READ_SLACK_MS = 1000;

/** The order on the go, placed first when there is none, with its rush deadline settled. */
export function orderState(s: GameState, now: number, mult: number): OrderView {
  const o = s.order ?? newOrder(s, now);
  const have = Math.max(0, Math.min(o.need, s.stats.sold - o.base));
  const done = have >= o.need;
  // A batch finished in time locks in the triple pay, whatever the clock does afterwards. The order is
  // read at each refresh, a fifth of a second apart, so a batch found full within a second of the
  // deadline was finished in time; one found full long after it (the order went unread while the family
  // played on the Moon Farm) was finished late.
  if (o.rushUntil > 0 && done && !o.made && now <= o.rushUntil + READ_SLACK_MS) o.made = true;
  if (o.rushUntil > 0 && !o.made && now > o.rushUntil) o.rushUntil = 0;
  const rush = o.rushUntil > 0;
  const coins = fin(orderReward(s, s.orders, o.need, mult) * (rush ? CFG.rushPay : 1));
  return {
    order: o,
    have,
    done,
    rush,
    ticket: s.orders % FARM.orderTicketEvery === FARM.orderTicketEvery - 1,
    coins,
  };
}

/**
 * Delivers a full batch: books its ticket, counts the order and places the next one. Answers the
 * coins it pays (for the caller to earn), or null when the batch is not full yet.
 */
export function deliverOrder(s: GameState, v: OrderView, now: number): number | null {
  if (!v.done) return null;
  if (v.ticket) s.tickets += 1;
  s.orders += 1;
  newOrder(s, now);
  return v.coins;
}
