// Customer orders: one named neighbour at a time wants a batch of whatever the farm grows now.
// Every crop sold after the order was placed counts; a full batch is delivered from the order strip.

import { platform } from '../platform';
import { CFG, CROPS, cropTier, FARM, type Order, orderNeed, orderReward, track } from '../rules';
import { buzz, floatText, flyCoin, toast } from '../scene/fx';
import { paintAll } from '../screens/hud';
import { buildOrders, type OrderView, orderBox, paintMission } from '../screens/orders';
import { sfx } from '../sound';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { expose } from '../world/handle';
import { saveNow } from '../world/save';
import { S, steadyMult, truck } from '../world/state';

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

const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** Order number i (0 = the family's first) is a rush order from the sixth on, every third one. */
export function isRushOrder(i: number): boolean {
  return i >= FARM.firstOrders.length && i % CFG.rushEvery === CFG.rushEvery - 1;
}

/** Places the next order, numbered by the family's count of delivered orders. */
export function newOrder(): Order {
  const i = S.orders;
  const created = Math.floor(S.created) || 0;
  const c = CUSTOMERS[mod(3 * i + mod(created, 10), 10)]!;
  const o: Order = {
    name: c.name,
    job: c.job,
    face: 1000 + mod(i * 7919 + created, 90000),
    need: orderNeed(S, i),
    base: S.stats.sold,
    rushUntil: isRushOrder(i) ? platform.now() + CFG.rushOrderMs : 0,
  };
  S.order = o;
  return o;
}

/** The order on the go, placed first when there is none, with its rush deadline settled. */
export function orderState(): OrderView {
  const o = S.order ?? newOrder();
  const have = Math.max(0, Math.min(o.need, S.stats.sold - o.base));
  const done = have >= o.need;
  // A finished batch locks in the triple pay, whatever the clock does afterwards.
  if (o.rushUntil > 0 && done && !o.made) o.made = true;
  if (o.rushUntil > 0 && !o.made && platform.now() > o.rushUntil) o.rushUntil = 0;
  const rush = o.rushUntil > 0;
  const coins = orderReward(S, S.orders, o.need, steadyMult) * (rush ? CFG.rushPay : 1);
  return {
    order: o,
    have,
    done,
    rush,
    ticket: S.orders % FARM.orderTicketEvery === FARM.orderTicketEvery - 1,
    coins,
  };
}

/** Repaints the order strip from the order on the go. */
export function paintOrder(): void {
  paintMission(orderState);
}

/** Delivers a full batch, or says what is still wanted; answers whether it delivered. */
export function tapOrder(): boolean {
  sfx.init();
  const v = orderState();
  const o = v.order;
  if (!v.done) {
    toast(`${o.name} wants ${fmt(o.need)} ${CROPS[cropTier(S)]?.name ?? 'crops'}. Keep harvesting!`);
    return false;
  }
  earn(v.coins);
  if (v.ticket) S.tickets += 1;
  const r = orderBox()?.getBoundingClientRect();
  if (r) {
    const rnd = platform.random;
    for (let k = 0; k < 10; k++) flyCoin(r.left + r.width * (0.2 + 0.6 * rnd()), r.top + r.height / 2, true);
    floatText(
      r.left + r.width / 2,
      r.top - 6,
      v.ticket ? `+${fmt(v.coins)} and a skip ticket` : `+${fmt(v.coins)}`,
      'big',
    );
  }
  S.orders += 1;
  // The truck takes the batch to town when the family owns it and it is parked.
  if (S.deals >= 2 && truck.t < 0) truck.t = 0;
  newOrder();
  track('order', { i: S.orders }, platform.now());
  sfx.fanfare();
  buzz(40);
  paintAll();
  saveNow();
  return true;
}

/** Builds the order strip with its tap, and registers the orders' debugging members. */
export function attachOrders(): void {
  buildOrders(() => {
    tapOrder();
  });
  expose({ orderState, newOrder, tapOrder, CUSTOMERS });
}
