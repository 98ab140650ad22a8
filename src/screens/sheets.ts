// Bottom sheets: a panel with a title, a close button and a scrolling body that slides up over the
// play screen. Each sheet's content is a view registered by the module that owns it.

import { sfx } from '../sound';
import { esc } from '../world/format';
import { mActive } from './cards';

export type SheetName = 'family' | 'shop' | 'settings';

export const TITLES: Readonly<Record<SheetName, string>> = {
  family: 'Your family',
  shop: 'Shop',
  settings: 'Settings',
};

/** Which HUD control opens which sheet. */
const MARKS: Readonly<Record<SheetName, string>> = { family: 'heir', shop: 'tix', settings: 'menu' };

export type SheetView = (body: HTMLElement) => void;
/** Runs a sheet action; `el` is the tapped element carrying the action mark. */
export type SheetAction = (el: HTMLElement) => void;

export const VIEWS: Partial<Record<SheetName, SheetView>> = {};
const ACTIONS: Record<string, SheetAction> = { close: () => closeSheet() };

export let sheetOpen: SheetName | null = null;
/** A sheet is open. */
export const sheetUp = (): boolean => sheetOpen !== null;
let lift: () => void = () => {};

function isSheet(name: unknown): name is SheetName {
  return typeof name === 'string' && Object.hasOwn(TITLES, name);
}

/** Registers the view that fills a sheet's body. */
export function setSheetView(name: SheetName, view: SheetView): void {
  VIEWS[name] = view;
}

/** Registers what a tap on an element with `data-act="name"` inside a sheet does. */
export function setSheetAction(name: string, run: SheetAction): void {
  ACTIONS[name] = run;
}

function layer(): HTMLElement | null {
  return document.getElementById('sheetLayer');
}

function markOpen(): void {
  for (const [name, id] of Object.entries(MARKS)) {
    document.getElementById(id)?.classList.toggle('open-mark', sheetOpen === name);
  }
}

export function openSheet(name: SheetName): void {
  if (mActive || !isSheet(name)) return;
  sheetOpen = name;
  layer()?.classList.add('on');
  lift();
  markOpen();
  renderSheet();
}

export function closeSheet(): void {
  sheetOpen = null;
  const el = layer();
  if (el) {
    el.classList.remove('on');
    el.replaceChildren();
  }
  markOpen();
}

export function renderSheet(): void {
  const el = layer();
  if (!sheetOpen || !el) return;
  const old = el.querySelector<HTMLElement>('.sheetBody');
  const scroll = old?.scrollTop ?? 0;
  const wasShowing = old !== null;
  const panel = document.createElement('section');
  panel.className = wasShowing ? 'sheet' : 'sheet slide';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', TITLES[sheetOpen]);
  panel.innerHTML =
    `<header class="sheetHead"><h2>${esc(TITLES[sheetOpen])}</h2>` +
    '<button type="button" class="sheetX" data-act="close" aria-label="Close">✕</button></header>' +
    '<div class="sheetBody"></div>';
  const body = panel.querySelector<HTMLElement>('.sheetBody')!;
  const view = VIEWS[sheetOpen];
  if (view) view(body);
  else body.innerHTML = note('Nothing here yet.');
  const back = document.createElement('div');
  back.className = 'sheetBack';
  back.dataset.act = 'close';
  el.replaceChildren(back, panel);
  body.scrollTop = scroll;
}

// ---- Building blocks (markup; text arguments are escaped, `pic` is markup) --------------------

export function heading(text: string): string {
  return `<h3 class="sHead">${esc(text)}</h3>`;
}

export interface RowButton {
  label: string;
  /** A small second line under the label. */
  sub?: string;
  act: string;
  /** Passed to the action as `data-id`. */
  id?: string;
  /** Greyed: it cannot be used now (the action still runs, so it can say why). */
  off?: boolean;
}

export function rowBtn(b: RowButton): string {
  const id = b.id === undefined ? '' : ` data-id="${esc(b.id)}"`;
  const sub = b.sub ? `<small>${esc(b.sub)}</small>` : '';
  return `<button type="button" class="rowBtn${b.off ? ' off' : ''}" data-act="${esc(b.act)}"${id}${b.off ? ' aria-disabled="true"' : ''}>${esc(b.label)}${sub}</button>`;
}

export interface Row {
  pic?: string;
  title: string;
  sub?: string;
  btn?: RowButton;
  /** The highlighted look. */
  hi?: boolean;
}

export function row(r: Row): string {
  const pic = r.pic ? `<span class="rowPic">${r.pic}</span>` : '';
  const sub = r.sub ? `<span class="rowSub">${esc(r.sub)}</span>` : '';
  return (
    `<div class="sRow${r.hi ? ' hi' : ''}">${pic}<span class="rowText"><b>${esc(r.title)}</b>${sub}</span>` +
    `${r.btn ? rowBtn(r.btn) : ''}</div>`
  );
}

export function stat(label: string, value: string): string {
  return `<div class="sStat"><span>${esc(label)}</span><b>${esc(value)}</b></div>`;
}

export function note(text: string): string {
  return `<p class="sNote">${esc(text)}</p>`;
}

/** A full-width button in one of the card looks. */
export function wideBtn(label: string, look: string, act: string, id?: string): string {
  const data = id === undefined ? '' : ` data-id="${esc(id)}"`;
  return `<button type="button" class="cbtn ${esc(look)} sWide" data-act="${esc(act)}"${data}>${esc(label)}</button>`;
}

/**
 * Wires the sheets once: taps on the HUD's marked controls open their sheet (waking the sound first),
 * taps inside the sheet layer run their actions. `lift` ends a swipe in progress.
 */
export function attachSheets(opts: { lift?: () => void; wake?: () => void } = {}): void {
  lift = opts.lift ?? lift;
  const wake = opts.wake ?? sfx.init;
  for (const [name, id] of Object.entries(MARKS)) {
    document.getElementById(id)?.setAttribute('data-sheet', name);
  }
  document.addEventListener('click', (e) => {
    const mark = (e.target as Element | null)?.closest<HTMLElement>('[data-sheet]');
    if (!mark || !isSheet(mark.dataset.sheet)) return;
    wake();
    openSheet(mark.dataset.sheet);
  });
  layer()?.addEventListener('click', (e) => {
    const el = (e.target as Element | null)?.closest<HTMLElement>('[data-act]');
    const run = el && Object.hasOwn(ACTIONS, el.dataset.act ?? '') ? ACTIONS[el.dataset.act!] : undefined;
    if (el && run) run(el);
  });
}
