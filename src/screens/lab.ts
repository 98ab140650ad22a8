// The research panel: the button in the bottom bar, the panel of five shelves and their painting, and
// the rows' tap and hold, forwarded as asks to buy (gameplay/research.ts decides and celebrates).

import { iconURL } from '../art/cache';
import { iconLater, iconsNow } from '../platform/raster';
import {
  affords,
  RESEARCH,
  type ResearchItem,
  type ResearchKind,
  resLevel,
  resLevels,
  resPrice,
  SHELF_AT,
} from '../rules';
import { sfx } from '../sound';
import { fmt } from '../world/format';
import { liftFinger, S } from '../world/state';
import { mActive } from './cards';
import { setText } from './write';

export const KIND_WORDS: Readonly<Record<ResearchKind, string>> = {
  value: 'crop prices',
  grow: 'growing speed',
  speed: 'tractor speed',
  hand: 'hand-picked crops',
  egg: 'egg prices',
  order: 'order pay',
};

/** What one level does: "crop prices x2" for a big multiplier, else "+8% crop prices". */
export function resWhat(r: ResearchItem): string {
  const words = KIND_WORDS[r.kind];
  return r.per >= 1 ? `${words} x${r.per + 1}` : `+${Math.round(r.per * 100)}% ${words}`;
}

/** The row's effect line: the bare effect for a single level, else with the level count. */
export function rowWhat(r: ResearchItem, level: number): string {
  return r.max === 1 ? resWhat(r) : `${resWhat(r)} · ${level}/${r.max}`;
}

/** The header: progress to the next shelf, or the total once every shelf is open. */
export function labHeader(have: number): string {
  const next = SHELF_AT.find((n) => n > have);
  return next === undefined ? `${have} researched` : `${have} / ${next} to next shelf`;
}

/** The highest shelf above 0 whose threshold lies in (before, after], or -1. */
export function shelfCrossed(before: number, after: number): number {
  for (let s = SHELF_AT.length - 1; s > 0; s--) if (before < SHELF_AT[s]! && after >= SHELF_AT[s]!) return s;
  return -1;
}

// ---- The list, built once ------------------------------------------------------------------------

interface Row {
  it: ResearchItem;
  el: HTMLElement;
  what: HTMLElement;
  fill: HTMLElement;
  price: HTMLElement;
  amt: HTMLElement;
  pct: number;
  ready: boolean;
  done: boolean;
}

interface Shelf {
  el: HTMLElement;
  lock: HTMLElement;
  rows: HTMLElement;
  /** 0 open, 1 shown locked, 2 hidden; -1 before the first paint. */
  mode: number;
}

const rows: Row[] = [];
const shelves: Shelf[] = [];
const ui2 = {} as {
  btn: HTMLElement;
  icon: HTMLImageElement;
  badge: HTMLElement;
  panel: HTMLElement;
  head: HTMLElement;
  list: HTMLElement;
};
let open = false;
let btnReady = false;
let badgeOn = false;

function make(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Builds the research list (once) and sets the button's icon. */
export function buildLab(): void {
  if (!ui2.list || rows.length) return;
  ui2.icon.src = iconURL('lab', true);
  const coin = iconURL('coin');
  for (let s = 0; s < SHELF_AT.length; s++) {
    const sh = make('div', 'resShelf');
    const lock = make('div', 'resLock');
    const list = make('div', 'resRows');
    sh.append(lock, list);
    shelves.push({ el: sh, lock, rows: list, mode: -1 });
    ui2.list.appendChild(sh);
    for (const it of RESEARCH) {
      if (it.shelf !== s) continue;
      const row = make('div', 'resRow');
      row.dataset.i = String(rows.length);
      const pic = document.createElement('img');
      pic.className = 'resPic';
      pic.alt = '';
      iconLater(pic, () => iconURL(it.icon));
      const text = make('div', 'resText');
      const what = make('div', 'resWhat');
      const bar = make('div', 'resBar');
      const fill = make('div', 'resFill');
      bar.appendChild(fill);
      text.append(make('div', 'resName', it.name), what, bar);
      const price = make('div', 'resPrice');
      const c = document.createElement('img');
      c.className = 'resCoin';
      c.alt = '';
      iconLater(c, () => coin);
      const amt = make('span', 'resAmt');
      price.append(c, amt);
      row.append(pic, text, price);
      list.appendChild(row);
      rows.push({ it, el: row, what, fill, price, amt, pct: -1, ready: false, done: false });
    }
  }
}

// ---- Painting ------------------------------------------------------------------------------------

function flag(el: HTMLElement, cls: string, on: boolean): void {
  el.classList.toggle(cls, on);
}

/** The button's badge and look always; the list only while the panel is open. */
export function paintLab(): void {
  if (!ui2.btn) return;
  let n = 0;
  for (const it of RESEARCH) if (affords(S.money, resPrice(S, it))) n++;
  setText(ui2.badge, String(n));
  if (badgeOn !== n > 0) {
    badgeOn = n > 0;
    ui2.badge.hidden = !badgeOn;
  }
  if (btnReady !== n > 0) {
    btnReady = n > 0;
    flag(ui2.btn, 'ready', btnReady);
  }
  if (!open) return;
  const have = resLevels(S);
  let lockShown = false;
  for (let s = 0; s < shelves.length; s++) {
    const sh = shelves[s]!;
    const at = SHELF_AT[s]!;
    let mode = 0;
    if (have < at) {
      mode = lockShown ? 2 : 1;
      lockShown = true;
    }
    if (mode === 1) setText(sh.lock, `Buy ${at - have} more research to open the next shelf`);
    if (mode !== sh.mode) {
      sh.mode = mode;
      sh.el.hidden = mode === 2;
      sh.lock.hidden = mode !== 1;
      sh.rows.hidden = mode !== 0;
    }
  }
  for (const r of rows) {
    if (shelves[r.it.shelf]!.mode !== 0) continue;
    const lv = resLevel(S, r.it.id);
    const done = lv >= r.it.max;
    setText(r.what, rowWhat(r.it, lv));
    const pct = Math.round((100 * lv) / r.it.max);
    if (pct !== r.pct) {
      r.pct = pct;
      r.fill.style.width = `${pct}%`;
    }
    const p = resPrice(S, r.it);
    setText(r.amt, done ? 'DONE' : fmt(p));
    const ready = !done && affords(S.money, p);
    if (ready !== r.ready) {
      r.ready = ready;
      flag(r.el, 'ready', ready);
    }
    if (done !== r.done) {
      r.done = done;
      flag(r.el, 'done', done);
    }
  }
  setText(ui2.head, labHeader(have));
}

export const labOpen = (): boolean => open;

/** Opens the panel, except over a card; a swipe in progress stops. */
export function openLab(): boolean {
  if (mActive || !ui2.panel) return false;
  open = true;
  iconsNow();
  ui2.panel.classList.add('open');
  ui2.panel.setAttribute('aria-hidden', 'false');
  liftFinger();
  paintLab();
  showFirstReady();
  return true;
}

/**
 * Scrolls the list, only as far as needed, so the first row that can be bought now is in view: finished
 * rows keep their places, and a panel opened on them would hide what the badge counts below the fold.
 */
function showFirstReady(): void {
  const row = rows.find((r) => r.ready && shelves[r.it.shelf]!.mode === 0)?.el;
  if (!row) return;
  const list = ui2.list;
  // Offsets from the panel, in the list's own pixels (a zoomed column scales page boxes, not these).
  const top = row.offsetTop - list.offsetTop;
  const bottom = top + row.offsetHeight;
  const margin = 8;
  if (bottom > list.scrollTop + list.clientHeight - margin)
    list.scrollTop = bottom - list.clientHeight + margin;
  else if (top < list.scrollTop + margin) list.scrollTop = Math.max(0, top - margin);
}

export function closeLab(): void {
  endHold();
  if (!open) return;
  open = false;
  ui2.panel.classList.remove('open');
  ui2.panel.setAttribute('aria-hidden', 'true');
}

// ---- Buying --------------------------------------------------------------------------------------

/** The item's row while the panel is open (a buy there sparks from its price), else null. */
export function openRowOf(it: ResearchItem): HTMLElement | null {
  return open ? (rows.find((r) => r.it === it)?.el ?? null) : null;
}

/** What a tap or a hold on a row asks for: one level of the item; answers whether one was bought. */
export type BuyResearch = (it: ResearchItem, row: HTMLElement | null, quiet: boolean) => boolean;
let buyRow: BuyResearch = () => false;

// ---- Tap and hold --------------------------------------------------------------------------------

/** First repetition of a hold, then the pace of the rest (ms); a drift past DRIFT px is a scroll. */
export const HOLD_FIRST = 320;
export const HOLD_EVERY = 70;
export const DRIFT = 10;

const hold = { on: false, i: -1, y: 0, n: 0, timer: 0 };

function endHold(): void {
  clearTimeout(hold.timer);
  hold.timer = 0;
  hold.on = false;
  hold.i = -1;
}

function repeat(): void {
  hold.timer = 0;
  const r = rows[hold.i];
  if (!hold.on || !r) return;
  if (!buyRow(r.it, r.el, true)) return;
  hold.n += 1;
  hold.timer = setTimeout(repeat, HOLD_EVERY) as unknown as number;
}

function press(e: PointerEvent): void {
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  sfx.init();
  endHold();
  const row = (e.target as Element | null)?.closest?.('.resRow') as HTMLElement | null;
  if (!row) return;
  hold.on = true;
  hold.i = Number(row.dataset.i);
  hold.y = e.clientY;
  hold.n = 0;
  hold.timer = setTimeout(repeat, HOLD_FIRST) as unknown as number;
}

function move(e: PointerEvent): void {
  if (hold.on && Math.abs(e.clientY - hold.y) > DRIFT) endHold();
}

function release(): void {
  if (!hold.on) return;
  const r = rows[hold.i];
  const bought = hold.n;
  endHold();
  if (r && bought === 0) buyRow(r.it, r.el, false);
}

/**
 * Fills the research button and the panel's frame, and wires their taps and the list's gestures; a tap
 * or hold on a row asks `buy` for a level.
 */
export function attachLab(buy: BuyResearch): void {
  buyRow = buy;
  const btn = document.getElementById('labBtn');
  const panel = document.getElementById('lab');
  if (!btn || !panel) return;
  btn.setAttribute('aria-label', 'Research');
  btn.innerHTML =
    '<img class="labIcon" alt=""><span class="labWord">RESEARCH</span><span class="labBadge" hidden>0</span>';
  panel.innerHTML =
    '<div class="labHead"><span class="labTitle">Research</span><span class="labCount"></span>' +
    '<button type="button" class="labClose" aria-label="Close">×</button></div><div class="labList"></div>';
  ui2.btn = btn;
  ui2.icon = btn.querySelector('.labIcon') as HTMLImageElement;
  ui2.badge = btn.querySelector('.labBadge') as HTMLElement;
  ui2.panel = panel;
  ui2.head = panel.querySelector('.labCount') as HTMLElement;
  ui2.list = panel.querySelector('.labList') as HTMLElement;
  btn.addEventListener('click', () => {
    sfx.init();
    if (open) closeLab();
    else openLab();
  });
  panel.querySelector('.labClose')?.addEventListener('click', closeLab);
  const list = ui2.list;
  list.addEventListener('pointerdown', press);
  list.addEventListener('pointermove', move);
  list.addEventListener('pointerup', release);
  list.addEventListener('pointercancel', endHold);
  list.addEventListener('pointerleave', endHold);
}
