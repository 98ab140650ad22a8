// The Harvest Festival: two cards, then the chosen heir takes the family to the next land.
// Nothing reaches the state before the heir is chosen, so a game closed on either card
// comes back to the same festival with the same three relatives.

import { buildURL, iconURL } from '../art/cache';
import { platform } from '../platform';
import {
  BUILDINGS,
  cropTier,
  FARM,
  type GameState,
  type HeirOption,
  HOUSE_NAMES,
  heirChoices,
  landName,
  newField,
  nextLand,
  seeTier,
  TRAITS,
  track,
} from '../rules';
import { buzz, cheer, confetti, splash } from '../scene/fx';
import { modal } from '../screens/cards';
import { faceTag } from '../screens/family';
import { paintAll } from '../screens/hud';
import { fanfare } from '../sound';
import { resetCritters } from '../world/critters';
import { dur, esc } from '../world/format';
import { saveNow } from '../world/save';
import { F, liftFinger, live, S } from '../world/state';
import { applyLand } from './land';

let running = false;

/** Whether a festival is waiting for its cards. */
export const festivalRunning = (): boolean => running;

/** The first card's body for the land just finished after `took` ms of play. */
export function festivalBody(s: GameState, land: number, took: number): string {
  const home = land < 4 ? `The family home grows into a ${HOUSE_NAMES[land]}. ` : '';
  const secret = land === 1 && !s.built.well ? ', and so is an old family secret' : '';
  return (
    `<p>${esc(landName(land))} is finished, in ${esc(dur(took))}.</p>` +
    `<p class="reward">Everything sells for ${FARM.legacyPerLand}x, forever</p>` +
    `<p class="small">${home}The family keeps its buildings and keeplings. ` +
    `A new land with new crops is waiting${secret}.</p>`
  );
}

/** One heir's button: the face, "Name, your rel", and the talent under it. */
export function heirButton(o: HeirOption): string {
  const t = TRAITS[o.trait];
  return (
    `${faceTag(o.face)}<span class="heirTxt"><span><b>${esc(o.name)}</b>, your ${esc(o.rel)}</span>` +
    `<small>${esc(t.name)}: ${esc(t.desc)}</small></span>`
  );
}

/** A new live field and an idle income meter for the farm now in play. */
function startOver(): void {
  const nf = newField(S, platform.random);
  for (let i = 0; i < F.plots.length; i++) Object.assign(F.plots[i]!, nf.plots[i]);
  F.tractors.length = 0;
  resetCritters();
  S.order = null;
  live.rateEma = 0;
  live.rateT = 0;
  live.earnedTick = 0;
  live.shownMoney = S.money;
}

/** Runs the festival of the land in play; a second call while one runs is ignored. */
export async function festival(): Promise<void> {
  if (running) return;
  running = true;
  liftFinger();
  const land = S.farm;
  const took = S.playMs - S.landStart;

  fanfare();
  confetti();
  setTimeout(confetti, 500);
  buzz(120);

  await modal({
    art: `<img src="${iconURL('star')}" alt="">`,
    title: 'Harvest Festival!',
    body: festivalBody(S, land, took),
    actions: [{ id: 'go', label: 'Choose an heir', cls: 'go' }],
  });

  const options = heirChoices(S);
  const id = await modal({
    title: 'Who takes over?',
    body: `<p>They will start ${esc(landName(land + 1))}. Each relative brings a talent.</p>`,
    actions: options.map((o, i) => ({ id: String(i), label: heirButton(o), cls: 'heirpick' as const })),
  });
  const heir = options[Number(id)] ?? options[0]!;

  S.family.push({
    farm: land,
    land: landName(land),
    name: S.heir.name,
    rel: S.heir.rel,
    face: S.heir.face,
    trait: S.trait,
    took,
  });
  running = false;

  Object.assign(S, nextLand(S, heir.trait));
  S.heir = { name: heir.name, rel: heir.rel, face: heir.face };
  S.landStart = S.playMs;
  S.stats.lands += 1;
  S.stats.road += 1;
  seeTier(S, cropTier(S));

  startOver();
  applyLand();
  track('land', { farm: S.farm }, platform.now());
  splash(`${landName(S.farm).toUpperCase()}\nLand ${S.farm} · ${heir.name} takes over`, 2400);
  paintAll();
  saveNow();

  if (!S.built.well) {
    S.built.well = true;
    S.wishAt = 0;
    // Saved at once rather than at the next timed save: the well is the family's for good.
    saveNow();
    setTimeout(
      () => cheer(buildURL('well'), 'The family secret: a Wishing Well!', BUILDINGS.well.what, 4200),
      2500,
    );
  }
}
