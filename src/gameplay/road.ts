// Buying the road's next step: the tap on the road strip pays for it, sows the new crop afresh and
// celebrates; a tap a little short offers the top-up, the last step starts the festival or the Moon's
// finish.

import { artURL, buildURL, cropURL } from '../art/cache';
import { truckSVG } from '../art/vehicles';
import { platform } from '../platform';
import {
  affords,
  BUILDINGS,
  type BuildingKey,
  CROPS,
  cropValue,
  FARM,
  type GameState,
  heirChoices,
  nextStep,
  type RoadStep,
  road,
  takeStep,
  topUpOffered,
  track,
} from '../rules';
import { cheer, toast } from '../scene/fx';
import { modalUp } from '../screens/cards';
import { paintAll } from '../screens/hud';
import { buildRoad, stepInfo } from '../screens/roadStrip';
import { init, nope } from '../sound';
import { fmt } from '../world/format';
import { expose } from '../world/handle';
import { saveNow } from '../world/save';
import { F, S, steadyMult, truck } from '../world/state';
import { festival, festivalRunning } from './festival';
import { moonWin } from './moon';

type StepHook = (step: RoadStep) => void;
let topUpHook: StepHook | null = null;

/**
 * Who offers the top-up card when a tap comes up a little short (it pays the gap and taps again): the
 * offers register it, since the top-up itself taps the road again.
 */
export function setTopUpHook(fn: StepHook | null): void {
  topUpHook = fn;
}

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
  if (!affords(S.money, next.cost)) {
    if (topUpHook && topUpOffered(S, platform.now()) && !modalUp()) {
      topUpHook(next);
      return;
    }
    nope();
    toast(`Save up ${fmt(next.cost - S.money)} more`);
    return;
  }
  const step = takeStep(S);
  if (!step) return;
  // A land's festival counts when the heir takes over: its cards may be closed and opened again.
  if (step.type !== 'festival' || S.moonMode) S.stats.road += 1;
  track('road', { type: step.type, land: S.farm }, platform.now());
  if (step.type === 'festival') {
    // Both finishes paint and save themselves.
    if (S.moonMode) void moonWin();
    else void festival();
    return;
  }
  if (step.type === 'crop') resow();
  celebrate(step);
  paintAll();
  saveNow();
}

/** Builds the road strip with its tap, and publishes the road on the debugging handle. */
export function attachRoad(): void {
  buildRoad(tapRoad);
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
