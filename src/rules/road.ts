// A land's road of unlocks, ending in the Harvest Festival, and the farm an heir takes over next.

import { affords, fin, inheritance, landOf, landScale, lapOf, pay } from './economy';
import { type FarmFields, freshFarm, type GameState, seeTier } from './state';
import { type BuildingKey, MOON, ROAD, type TraitKey } from './tables';

export interface RoadStep {
  type: 'crop' | 'build' | 'deal' | 'festival';
  /** Coins needed, already scaled to the land. */
  cost: number;
  /** Taken on this farm; the festival never is. */
  done: boolean;
  /** Crop steps: the crop index within the land (1 or 2)... */
  r?: 1 | 2;
  /** ...and that crop's tier. */
  tier?: number;
  /** Build steps: the building; deal steps: "stall" or "truck". */
  k?: BuildingKey | 'stall' | 'truck';
  /** Deal steps: 1 = farm stand, 2 = delivery truck. */
  n?: 1 | 2;
}

/** The steps of the farm in play, in the order they are taken. */
export function road(s: GameState): RoadStep[] {
  const crop = (r: 1 | 2, tier: number, cost: number): RoadStep => ({
    type: 'crop',
    cost,
    done: s.crop >= r,
    r,
    tier,
  });
  const deal = (n: 1 | 2, cost: number): RoadStep => ({
    type: 'deal',
    cost,
    done: s.deals >= n,
    k: n === 1 ? 'stall' : 'truck',
    n,
  });
  if (s.moonMode) {
    const m = MOON.road;
    return [
      crop(1, MOON.crops[1], m.crop2),
      deal(1, m.stand),
      crop(2, MOON.crops[2], m.crop3),
      deal(2, m.truck),
      { type: 'festival', cost: m.festival, done: false },
    ];
  }
  const land = landOf(s.farm);
  const sc = landScale(s.farm);
  const steps: RoadStep[] = [crop(1, land.crops[1], fin(ROAD.crop2 * sc))];
  // Estate buildings belong to the family, so a land offers its building only on the first lap.
  if (land.build && lapOf(s.farm) === 0) {
    steps.push({
      type: 'build',
      cost: fin(ROAD.building * sc),
      done: s.built[land.build] === true,
      k: land.build,
    });
  }
  steps.push(
    deal(1, fin(ROAD.stand * sc)),
    crop(2, land.crops[2], fin(ROAD.crop3 * sc)),
    deal(2, fin(ROAD.truck * sc)),
    {
      type: 'festival',
      cost: fin(ROAD.festival * sc),
      done: false,
    },
  );
  return steps;
}

/** The first step not yet taken; there is always one, since the festival is never done. */
export function nextStep(s: GameState): RoadStep {
  const steps = road(s);
  return steps.find((x) => !x.done) ?? steps[steps.length - 1]!;
}

/** Pays for the next step and applies it; null (and no change) when the money is short. */
export function takeStep(s: GameState): RoadStep | null {
  const step = nextStep(s);
  if (!affords(s.money, step.cost)) return null;
  // The festival only asks that its cost be saved up: the new land replaces the money anyway.
  if (step.type !== 'festival') s.money = pay(s.money, step.cost);
  if (step.type === 'crop' && step.r) {
    s.crop = step.r;
    if (step.tier !== undefined) seeTier(s, step.tier);
  } else if (step.type === 'deal' && step.n) {
    s.deals = step.n;
  } else if (step.type === 'build' && step.k && step.k !== 'stall' && step.k !== 'truck') {
    s.built[step.k] = true;
  }
  return step;
}

/** The farm fields of the next land, worked by an heir with the given trait. */
export function nextLand(s: GameState, trait: TraitKey): FarmFields {
  const f = freshFarm(s.farm + 1);
  f.trait = trait;
  if (trait === 'early') f.rows += 2;
  if (s.up.tractors > 0) f.up.tractors = 1;
  if (s.up.coop > 0) f.up.coop = 1;
  if (s.up.silo > 0) f.up.silo = 1;
  f.money = inheritance(f.farm);
  return f;
}
