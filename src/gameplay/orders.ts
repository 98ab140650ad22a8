// Customer orders: one named neighbour at a time wants a batch of whatever the farm grows now.
// Every crop sold after the order was placed counts; a full batch is delivered from the order strip.

import { cropURL, iconURL } from '../art/cache';
import { faceSVG } from '../art/faces';
import { platform } from '../platform';
import { CFG, CROPS, cropTier, FARM, type Order, orderNeed, orderReward, track } from '../rules';
import { buzz, floatText, flyCoin, toast } from '../scene/fx';
import { paintAll } from '../screens/hud';
import { sfx } from '../sound';
import './orders.css';
import { setHTML, setText } from '../screens/write';
import { earn } from '../world/economy';
import { clock, fmt } from '../world/format';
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

// ---- The strip -----------------------------------------------------------------------------------

const el = {} as {
  box: HTMLElement;
  face: HTMLElement;
  title: HTMLElement;
  crop: HTMLImageElement;
  count: HTMLElement;
  fill: HTMLElement;
  coins: HTMLElement;
};
let lastFace = -1;
let lastCrop = '';
let lastPct = -1;
const looks = { done: false, rush: false, ticket: false };

function look(k: keyof typeof looks, on: boolean): void {
  if (looks[k] === on) return;
  looks[k] = on;
  el.box.classList.toggle(k, on);
}

function titleOf(v: OrderView): string {
  if (v.done) return v.rush ? 'Rush order ready!' : 'Order ready!';
  if (v.rush) return `RUSH ${clock(v.order.rushUntil - platform.now())} · ${CFG.rushPay}x pay`;
  return `${v.order.name}'s order`;
}

/** Repaints the order strip, touching only what changed. */
export function paintMission(): void {
  if (!el.box) return;
  const v = orderState();
  const o = v.order;
  if (o.face !== lastFace) {
    lastFace = o.face;
    setHTML(el.face, faceSVG(o.face));
  }
  const crop = cropURL(cropTier(S));
  if (crop !== lastCrop) {
    lastCrop = crop;
    el.crop.src = crop;
  }
  setText(el.title, titleOf(v));
  setText(el.count, `${fmt(v.have)} / ${fmt(o.need)}`);
  const pct = Math.min(100, Math.floor((100 * v.have) / o.need)) || 0;
  if (pct !== lastPct) {
    lastPct = pct;
    el.fill.style.width = `${pct}%`;
  }
  setText(el.coins, fmt(v.coins));
  look('done', v.done);
  look('rush', v.rush && !v.done);
  look('ticket', v.ticket);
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
  const r = el.box?.getBoundingClientRect();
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

/** Fills the order strip's markup and wires its tap. */
export function attachOrders(): void {
  const box = document.getElementById('order');
  if (!box) return;
  box.setAttribute('aria-label', 'Customer order');
  box.innerHTML =
    '<span class="ordFace"></span>' +
    '<span class="ordText"><span class="ordTitle"></span><span class="ordLine">' +
    '<span class="ordBar"><span class="ordFill"></span></span>' +
    '<span class="ordCount"><img class="ordCrop" alt=""><span class="ordN"></span></span></span></span>' +
    '<span class="ordReward"><span class="ordDeliver">DELIVER</span>' +
    `<span class="ordPay"><img class="ordCoin" alt="" src="${iconURL('coin')}"><span class="ordCoins"></span>` +
    `<span class="ordTix"> +<img alt="skip ticket" src="${iconURL('ticket')}"></span></span></span>`;
  const q = <T extends HTMLElement>(sel: string) => box.querySelector(sel) as T;
  el.box = box;
  el.face = q('.ordFace');
  el.title = q('.ordTitle');
  el.crop = q<HTMLImageElement>('.ordCrop');
  el.count = q('.ordN');
  el.fill = q('.ordFill');
  el.coins = q('.ordCoins');
  box.addEventListener('click', () => {
    tapOrder();
  });
  expose({ orderState, newOrder, tapOrder, CUSTOMERS });
}
