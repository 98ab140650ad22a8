// The order strip: the neighbour's face, what the order wants and pays, and how far the batch has come.
// Its tap is forwarded; gameplay/orders.ts places, counts and delivers the orders.

import { cropURL, iconURL } from '../art/cache';
import { faceSVG } from '../art/faces';
import { platform } from '../platform';
import { CFG, cropTier, type OrderView } from '../rules';
import { clock, fmt } from '../world/format';
import { S } from '../world/state';
import { setHTML, setText } from './write';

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

/** Repaints the order strip from the order on the go (asked for only once the strip exists), touching only what changed. */
export function paintMission(view: () => OrderView): void {
  if (!el.box) return;
  const v = view();
  const o = v.order;
  if (o.face !== lastFace) {
    lastFace = o.face;
    setHTML(el.face, faceSVG(o.face));
  }
  const crop = cropURL(cropTier(S), null, true);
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

/** Fills the order strip's markup and wires its tap. */
export function buildOrders(onTap: () => void): void {
  const box = document.getElementById('order');
  if (!box) return;
  box.setAttribute('aria-label', 'Customer order');
  box.innerHTML =
    '<span class="ordFace"></span>' +
    '<span class="ordText"><span class="ordTitle"></span><span class="ordLine">' +
    '<span class="ordBar"><span class="ordFill"></span></span>' +
    '<span class="ordCount"><img class="ordCrop" alt=""><span class="ordN"></span></span></span></span>' +
    '<span class="ordReward"><span class="ordDeliver">DELIVER</span>' +
    `<span class="ordPay"><img class="ordCoin" alt="" src="${iconURL('coin', true)}"><span class="ordCoins"></span>` +
    `<span class="ordTix"> +<img alt="skip ticket" src="${iconURL('ticket', true)}"></span></span></span>`;
  const q = <T extends HTMLElement>(sel: string) => box.querySelector(sel) as T;
  el.box = box;
  el.face = q('.ordFace');
  el.title = q('.ordTitle');
  el.crop = q<HTMLImageElement>('.ordCrop');
  el.count = q('.ordN');
  el.fill = q('.ordFill');
  el.coins = q('.ordCoins');
  box.addEventListener('click', onTap);
}

/** The strip's element, for effects that start from it. */
export const orderBox = (): HTMLElement | undefined => el.box;
