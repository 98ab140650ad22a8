// The HUD: heir chip, money counter, rate pill with tags, frenzy meter, and the slow repaint.

import { iconURL } from '../art/cache';
import { platform } from '../platform';
import { CFG, idleIncome, landName, moonLeft } from '../rules';
import { onCoinLanded } from '../scene/fx';
import { dur, fmt } from '../world/format';
import { frenzyOn, live, mult, offersOpen, S } from '../world/state';
import { faceTag } from './family';
import { paintRoad } from './roadStrip';
import { setHTML, setText } from './write';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** Screen-element handles of the HUD. */
export const ui = {} as {
  heir: HTMLElement;
  heirFace: HTMLElement;
  genLbl: HTMLElement;
  heirName: HTMLElement;
  boost: HTMLElement;
  tix: HTMLElement;
  tixN: HTMLElement;
  menu: HTMLElement;
  money: HTMLElement;
  rate: HTMLElement;
  tagBoost: HTMLElement;
  tagRush: HTMLElement;
  tagRain: HTMLElement;
  frenzy: HTMLElement;
  frenzyFill: HTMLElement;
};

export function bindHud(): void {
  for (const id of [
    'heir',
    'heirFace',
    'genLbl',
    'heirName',
    'boost',
    'tix',
    'tixN',
    'menu',
    'money',
    'rate',
    'tagBoost',
    'tagRush',
    'tagRain',
    'frenzy',
    'frenzyFill',
  ] as const) {
    ui[id] = $(id);
  }
  // The same ticket picture the boost button and the order strip show.
  const icon = ui.tix.querySelector('.tixIcon');
  if (icon) icon.innerHTML = `<img src="${iconURL('ticket', true)}" alt="">`;
  // A coin reaching the counter bumps it.
  onCoinLanded(() => bump(ui.money));
}

const painters: (() => void)[] = [];

/** Adds a painter to every slow repaint of the HUD, run in the order added, before the road strip. */
export function onRepaint(paint: () => void): void {
  painters.push(paint);
}

function show(el: HTMLElement, on: boolean): void {
  if (el.hidden === on) el.hidden = !on;
}

/** The heir chip's small label. */
export function heirLabel(): string {
  if (S.moonMode) return `MOON FARM · ${dur(moonLeft(S, platform.now()))} LEFT`;
  return `LAND ${S.farm} · ${landName(S.farm).toUpperCase()}`;
}

/** Income rate shown in the HUD: the smoothed rate or the idle rate, whichever is larger. */
export const shownRate = (): number => Math.max(live.rateEma, idleIncome(S, mult()));

/** Repaints every slow-changing screen element. */
export function paintAll(): void {
  if (!ui.rate) return;
  setText(ui.rate, `+${fmt(shownRate())} / sec`);
  setText(ui.tixN, String(S.tickets));
  const open = offersOpen();
  show(ui.tix, open);
  show(ui.boost, open);
  setHTML(ui.heirFace, faceTag(S.heir.face, 'face', true));
  setText(ui.heirName, S.heir.name);
  setText(ui.genLbl, heirLabel());
  for (let i = 0; i < painters.length; i++) painters[i]!();
  paintRoad();
}

let frenzyPct = -1;
let frenzyLook = false;
// The amount last formatted: a resting counter builds no new text every frame.
let moneyShown = Number.NaN;

/** Frame-rate HUD writes: the money counter and the frenzy meter, each only on change. */
export function paintFrame(): void {
  if (!ui.money) return;
  if (live.shownMoney !== moneyShown) {
    moneyShown = live.shownMoney;
    setText(ui.money, fmt(moneyShown));
  }
  const on = frenzyOn();
  const f = on ? (live.frenzyUntil - platform.now()) / CFG.frenzyMs : live.frenzy;
  const pct = Math.round(100 * Math.max(0, Math.min(1, f)));
  if (pct !== frenzyPct) {
    frenzyPct = pct;
    ui.frenzyFill.style.width = `${pct}%`;
  }
  if (on !== frenzyLook) {
    frenzyLook = on;
    ui.frenzy.classList.toggle('on', on);
  }
}

const BUMP: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.07)' }, { transform: 'scale(1)' }];
const bumps = new WeakMap<HTMLElement, Animation>();

// Elements asked to bump during the current task (a frame): each restarts once, when the task ends.
const toBump = new Set<HTMLElement>();

function restartBumps(): void {
  for (const el of toBump) {
    const a = bumps.get(el);
    if (a) {
      a.cancel();
      a.play();
    } else bumps.set(el, el.animate(BUMP, { duration: 160, easing: 'ease-out' }));
  }
  toBump.clear();
}

/**
 * Restarts the one-shot bump of an element from its beginning, even mid-way (no layout read). Many
 * asks within one frame (coins landing together) restart it once.
 */
export function bump(el: HTMLElement | undefined): void {
  if (!el?.animate) return;
  if (toBump.size === 0) queueMicrotask(restartBumps);
  toBump.add(el);
}
