// The road strip under the HUD: the land's next unlock, how far the savings have come, and the tap
// that pays for it and celebrates.

import { artURL, buildURL, cropURL, iconURL } from '../art/cache';
import { truckSVG } from '../art/vehicles';
import { expose } from '../gameplay/debug';
import { festival, festivalRunning } from '../gameplay/festival';
import { saveNow } from '../gameplay/loop';
import { modalUp } from '../gameplay/seams';
import { F, live, mult, offersOpen, S, steadyMult, truck } from '../gameplay/world';
import { platform } from '../platform';
import {
  BUILDINGS,
  type BuildingKey,
  CFG,
  CROPS,
  cropValue,
  FARM,
  type GameState,
  heirChoices,
  idleIncome,
  nextStep,
  type RoadStep,
  road,
  takeStep,
  track,
} from '../rules';
import { cheer, toast } from '../scene/fx';
import { init, nope } from '../sound';
import { attachFamily } from './family';
import { clock, fmt, setText } from './format';
import { paintAll } from './hud';
import './roadStrip.css';

/** How a road step is shown. */
export interface StepInfo {
  kind: string;
  name: string;
  img: string;
  mystery: boolean;
}

const MYSTERY = '? ? ?';

/** A step shows once half its cost is saved; a crop the family has grown never hides. */
export function stepInfo(step: RoadStep, s: GameState = S): StepInfo {
  const revealed = s.money >= CFG.mysteryUntil * step.cost;
  const hide = (info: StepInfo): StepInfo => (info.mystery ? { ...info, name: MYSTERY } : info);
  switch (step.type) {
    case 'crop': {
      const tier = step.tier ?? 0;
      return hide({
        kind: 'NEW CROP',
        name: CROPS[tier]?.name ?? '',
        img: cropURL(tier),
        mystery: tier > s.seenTier && !revealed,
      });
    }
    case 'build': {
      const k = step.k as BuildingKey;
      return hide({ kind: 'NEW BUILDING', name: BUILDINGS[k].name, img: buildURL(k), mystery: !revealed });
    }
    case 'deal':
      return hide({
        kind: `PRICES x${FARM.dealMult}`,
        name: step.n === 2 ? 'Delivery truck' : 'Farm stand',
        img: step.n === 2 ? artURL('truck', truckSVG) : buildURL('stall'),
        mystery: !revealed,
      });
    default:
      return s.moonMode
        ? { kind: 'FINISH THE EVENT', name: 'Rocket home', img: iconURL('star'), mystery: false }
        : { kind: 'FINISH THIS LAND', name: 'Harvest Festival', img: iconURL('star'), mystery: false };
  }
}

/** The strip's time-to-go text. */
export function etaText(cost: number, money: number, pace: number): string {
  if (money >= cost) return 'ready!';
  const secs = pace > 0 ? (cost - money) / pace : Infinity;
  if (secs < 3600) return `about ${clock(secs * 1000)}`;
  return `${Math.min(100, Math.floor((money / cost) * 100))}%`;
}

// ---- Hooks filled by the bonuses and the Moon Farm ---------------------------------------------

type StepHook = (step: RoadStep) => void;
let topUpHook: StepHook | null = null;
let moonWinHook: (() => void) | null = null;

/** Who offers the top-up card when a tap comes up a little short (it pays the gap and taps again). */
export function setTopUpHook(fn: StepHook | null): void {
  topUpHook = fn;
}

/** What paying the Moon Farm's last step does. */
export function setMoonWinHook(fn: (() => void) | null): void {
  moonWinHook = fn;
}

// ---- Painting ------------------------------------------------------------------------------------

const el = {} as {
  box: HTMLElement;
  img: HTMLImageElement;
  kind: HTMLElement;
  name: HTMLElement;
  fill: HTMLElement;
  cost: HTMLElement;
  eta: HTMLElement;
};
let lastImg = '';
let lastPct = -1;
const looks = { mystery: false, ready: false, fest: false };

function look(k: keyof typeof looks, on: boolean): void {
  if (looks[k] === on) return;
  looks[k] = on;
  el.box.classList.toggle(k, on);
}

export function paintRoad(): void {
  if (!el.box) return;
  const steps = road(S);
  let i = steps.findIndex((x) => !x.done);
  if (i < 0) i = steps.length - 1;
  const step = steps[i]!;
  const can = S.money >= step.cost;
  const info = stepInfo(step);
  if (info.img !== lastImg) {
    lastImg = info.img;
    el.img.src = info.img;
  }
  look('mystery', info.mystery);
  look('ready', can);
  look('fest', step.type === 'festival');
  setText(el.kind, can ? 'TAP TO UNLOCK' : `${info.kind} · step ${i + 1} of ${steps.length}`);
  setText(el.name, info.name);
  setText(el.cost, fmt(step.cost));
  const pct = Math.min(100, Math.floor((S.money / step.cost) * 100)) || 0;
  if (pct !== lastPct) {
    lastPct = pct;
    el.fill.style.width = `${pct}%`;
  }
  setText(el.eta, etaText(step.cost, S.money, Math.max(live.rateEma, idleIncome(S, mult()))));
}

// ---- The tap -------------------------------------------------------------------------------------

/** Every plot sown afresh with the new crop; a keepling plant still growing is lost. */
function resow(): void {
  for (const p of F.plots) {
    p.g = platform.random() * 0.3;
    p.gold = false;
    p.heir = false;
    p.pop = 1;
  }
}

function celebrate(step: RoadStep): void {
  if (step.type === 'crop') {
    const tier = step.tier ?? 0;
    cheer(
      cropURL(tier),
      `${CROPS[tier]?.name}!`,
      `Your whole farm grows them now: ${fmt(cropValue(S, steadyMult))} each, ${FARM.tierMult}x more`,
      3200,
    );
  } else if (step.type === 'build') {
    const b = BUILDINGS[step.k as BuildingKey];
    cheer(buildURL(step.k!), `${b.name}!`, b.what, 3600);
  } else if (step.n === 1) {
    cheer(
      buildURL('stall'),
      'Farm stand open!',
      `Customers stop by: everything on this land sells for ${FARM.dealMult}x`,
      3400,
    );
  } else {
    cheer(
      artURL('truck', truckSVG),
      'Delivery truck!',
      'It sells your crops in town: prices double again',
      3400,
    );
    truck.t = 0;
  }
}

/** Pays the next step when the money is there; otherwise offers the top-up or says what is missing. */
export function tapRoad(): void {
  init();
  // The festival's cards are up: its step is being held already.
  if (festivalRunning()) return;
  const next = nextStep(S);
  if (!(S.money >= next.cost)) {
    const topUpReady = !(platform.now() < (S.bonusAt.topup ?? 0));
    if (topUpHook && offersOpen() && S.money >= CFG.topUpFrom * next.cost && topUpReady && !modalUp()) {
      topUpHook(next);
      return;
    }
    nope();
    toast(`Save up ${fmt(next.cost - S.money)} more`);
    return;
  }
  const step = takeStep(S);
  if (!step) return;
  S.stats.road += 1;
  track('road', { type: step.type, land: S.farm }, platform.now());
  if (step.type === 'festival') {
    // Both finishes paint and save themselves.
    if (S.moonMode) moonWinHook?.();
    else void festival();
    return;
  }
  if (step.type === 'crop') resow();
  celebrate(step);
  paintAll();
  saveNow();
}

/**
 * Builds the strip inside #road and wires its tap, registers the family sheet that tells the same
 * story, and publishes the road on the debugging handle.
 */
export function attachRoad(): void {
  attachFamily();
  const box = document.getElementById('road');
  if (!box) return;
  box.innerHTML =
    '<button type="button" class="roadBtn">' +
    '<span class="roadPic"><img alt=""></span>' +
    '<span class="roadText"><span class="roadKind"></span><span class="roadName"></span>' +
    '<span class="roadBar"><span class="roadFill"></span></span></span>' +
    `<span class="roadSide"><span class="roadCost"><img class="roadCoin" alt="" src="${iconURL('coin')}">` +
    '<span class="roadAmt"></span></span><span class="roadEta"></span></span></button>';
  const q = <T extends HTMLElement>(sel: string) => box.querySelector(sel) as T;
  el.box = box;
  el.img = q<HTMLImageElement>('.roadPic img');
  el.kind = q('.roadKind');
  el.name = q('.roadName');
  el.fill = q('.roadFill');
  el.cost = q('.roadAmt');
  el.eta = q('.roadEta');
  box.addEventListener('click', tapRoad);
  expose({
    road: (s: GameState = S) => road(s),
    nextStep: (s: GameState = S) => nextStep(s),
    takeStep: (s: GameState = S) => takeStep(s),
    heirChoices: (s: GameState = S) => heirChoices(s),
    tapRoad,
    festival,
    truck,
    setTopUpHook,
    stepInfo: (step?: RoadStep) => stepInfo(step ?? nextStep(S)),
  });
}
