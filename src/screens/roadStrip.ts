// The road strip under the HUD: the land's next unlock and how far the savings have come. Its tap is
// forwarded; gameplay/road.ts pays for the step and celebrates.

import { barURL, buildURL, cropURL, iconURL } from '../art/cache';
import { truckSVG } from '../art/vehicles';
import {
  affords,
  BUILDINGS,
  type BuildingKey,
  CFG,
  CROPS,
  FARM,
  type GameState,
  idleIncome,
  type RoadStep,
  road,
} from '../rules';
import { clock, fmt } from '../world/format';
import { live, mult, S } from '../world/state';
import { attachFamily } from './family';
import { setText } from './write';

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
  // Worked out from the money held now and not remembered, so spending can turn a shown step back
  // into a mystery. The bound is inclusive: at a fraction of one half, a cost of 200 is revealed
  // at exactly 100.
  const revealed = s.money >= CFG.mysteryUntil * step.cost;
  // Only the name is replaced; the real picture is still returned, and the `mystery` flag lets
  // paintRoad mark the box so it can be styled differently.
  const hide = (info: StepInfo): StepInfo => (info.mystery ? { ...info, name: MYSTERY } : info);
  switch (step.type) {
    case 'crop': {
      const tier = step.tier ?? 0;
      return hide({
        kind: 'NEW CROP',
        name: CROPS[tier]?.name ?? '',
        img: cropURL(tier, null, true),
        mystery: tier > s.seenTier && !revealed,
      });
    }
    // Unlike a crop, a building has no "already seen" exception, so savings alone reveal it.
    case 'build': {
      const k = step.k as BuildingKey;
      return hide({
        kind: 'NEW BUILDING',
        name: BUILDINGS[k].name,
        img: buildURL(k, true),
        mystery: !revealed,
      });
    }
    // Deal number 2 is the truck; any other number is shown as the stand.
    case 'deal':
      return hide({
        kind: `PRICES x${FARM.dealMult}`,
        name: step.n === 2 ? 'Delivery truck' : 'Farm stand',
        img: step.n === 2 ? barURL('truck', truckSVG) : buildURL('stall', true),
        mystery: !revealed,
      });
    // The closing step is never a mystery, whatever the savings; only its wording depends on the
    // Moon Farm.
    default:
      return s.moonMode
        ? { kind: 'FINISH THE EVENT', name: 'Rocket home', img: iconURL('star', true), mystery: false }
        : { kind: 'FINISH THIS LAND', name: 'Harvest Festival', img: iconURL('star', true), mystery: false };
  }
}

/** The strip's time-to-go text. */
export function etaText(cost: number, money: number, pace: number): string {
  // Tested first, so the subtraction below always leaves a positive amount to earn.
  if (money >= cost) return 'ready!';
  // With no income the wait is infinite, fails the one-hour test and ends as a percentage. For
  // cost 1000 and money 400, a pace of 10 gives 60 seconds, "about 1:00"; a pace of 0.1 gives 6000
  // seconds, so "40%" is shown instead.
  const secs = pace > 0 ? (cost - money) / pace : Infinity;
  if (secs < 3600) return `about ${clock(secs * 1000)}`;
  return `${Math.min(100, Math.floor((money / cost) * 100))}%`;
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
/**
 * Holds the address as it was assigned, because reading `img.src` back gives the resolved address,
 * which may differ from it.
 */
let lastImg = '';
let lastPct = -1;
const looks = { mystery: false, ready: false, fest: false };

function look(k: keyof typeof looks, on: boolean): void {
  if (looks[k] === on) return;
  looks[k] = on;
  el.box.classList.toggle(k, on);
}

export function paintRoad(): void {
  // The slow repaint may run before buildRoad has found its box; until then there is nothing to
  // write to.
  if (!el.box) return;
  const steps = road(S);
  let i = steps.findIndex((x) => !x.done);
  // With every step done, findIndex gives -1 and the strip stays on the last step.
  if (i < 0) i = steps.length - 1;
  const step = steps[i]!;
  const can = affords(S.money, step.cost);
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
  // Rounded down, so 99.6% draws as 99 and the bar fills only at the full cost; savings beyond it
  // are capped at 100. The `|| 0` turns the NaN of 0 / 0 into an empty bar.
  const pct = Math.min(100, Math.floor((S.money / step.cost) * 100)) || 0;
  if (pct !== lastPct) {
    lastPct = pct;
    el.fill.style.width = `${pct}%`;
  }
  // The pace is the larger of the smoothed and the idle rate, the same figure the HUD shows, so a
  // pause in active earning does not stretch the estimate beyond what idle income supports.
  setText(el.eta, etaText(step.cost, S.money, Math.max(live.rateEma, idleIncome(S, mult()))));
}

/** Builds the strip inside #road and forwards its tap; registers the family sheet that tells the same story. */
export function buildRoad(onTap: () => void): void {
  // Done before the box is looked up, so the family sheet is registered even on a page without the
  // strip.
  attachFamily();
  const box = document.getElementById('road');
  if (!box) return;
  box.innerHTML =
    '<button type="button" class="roadBtn">' +
    '<span class="roadPic"><img alt=""></span>' +
    '<span class="roadText"><span class="roadKind"></span><span class="roadName"></span>' +
    '<span class="roadBar"><span class="roadFill"></span></span></span>' +
    `<span class="roadSide"><span class="roadCost"><img class="roadCoin" alt="" src="${iconURL('coin', true)}">` +
    '<span class="roadAmt"></span></span><span class="roadEta"></span></span></button>';
  // The lookups must follow the markup above, since they find the elements it has just created.
  const q = <T extends HTMLElement>(sel: string) => box.querySelector(sel) as T;
  el.box = box;
  el.img = q<HTMLImageElement>('.roadPic img');
  el.kind = q('.roadKind');
  el.name = q('.roadName');
  el.fill = q('.roadFill');
  el.cost = q('.roadAmt');
  el.eta = q('.roadEta');
  // The listener sits on the box, not the button, so a tap anywhere in the strip counts.
  box.addEventListener('click', onTap);
}
