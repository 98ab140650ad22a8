// Customer orders: one named neighbour at a time wants a batch of whatever the farm grows now.
// Every crop sold after the order was placed counts; a full batch is delivered from the order strip.

import { platform } from '../platform';
import {
  CROPS,
  CUSTOMERS,
  cropTier,
  deliverOrder,
  type Order,
  type OrderView,
  newOrder as placeOrder,
  orderState as ruleOrderState,
  track,
} from '../rules';
import { buzz, floatText, flyCoin, toast } from '../scene/fx';
import { paintAll } from '../screens/hud';
import { buildOrders, orderBox, paintMission } from '../screens/orders';
import { sfx } from '../sound';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { expose } from '../world/handle';
import { saveNow } from '../world/save';
import { S, steadyMult, truck } from '../world/state';

export { CUSTOMERS, type Customer, isRushOrder } from '../rules';

/** Places the next order, numbered by the family's count of delivered orders. */
export const newOrder = (): Order => placeOrder(S, platform.now());

/** The order on the go, placed first when there is none, with its rush deadline settled. */
export const orderState = (): OrderView => ruleOrderState(S, platform.now(), steadyMult);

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
  earn(deliverOrder(S, v, platform.now()) ?? 0, 'orders');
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
  // The truck takes the batch to town when the family owns it and it is parked.
  if (S.deals >= 2 && truck.t < 0) truck.t = 0;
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
