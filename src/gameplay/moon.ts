// The Moon Farm: a second farm open for one calendar day. Its farm fields are swapped in over the
// home farm's, which wait untouched in `home` until the family flies back.

import { iconURL } from '../art/cache';
import { platform } from '../platform';
import {
  type FarmRecord,
  freshFarm,
  MOON,
  moonFinished,
  moonOver,
  newField,
  nextMidnight,
  pick,
  startMoonDay,
  track,
} from '../rules';
import { buzz, confetti, splash, toast } from '../scene/fx';
import { layout } from '../scene/geometry';
import { resetMeadow } from '../scene/meadow';
import { modal, modalUp } from '../screens/cards';
import { paintAll } from '../screens/hud';
import { closeLab } from '../screens/lab';
import { sfx } from '../sound';
import { resetCritters } from '../world/critters';
import { saveNow } from '../world/save';
import { F, liftFinger, live, S, truck } from '../world/state';
import { applyLand } from './land';

/** A new Moon Farm: land 1 with nothing yet, and no order (one is placed when the strip asks). */
export function freshMoon(): FarmRecord {
  return { ...freshFarm(1), order: null };
}

/** Rebuilds the live scene for the farm now in play. */
export function resetScene(): void {
  const nf = newField(S, platform.random);
  for (let i = 0; i < F.plots.length; i++) Object.assign(F.plots[i]!, nf.plots[i]);
  F.tractors.length = 0;
  resetCritters();
  truck.t = -1;
  live.rateEma = 0;
  live.rateT = 0;
  live.earnedTick = 0;
  live.shownMoney = S.money;
  resetMeadow();
  closeLab();
  applyLand();
  layout();
  paintAll();
  saveNow();
}

/** Flies the family to today's Moon Farm (a new one on a new day). */
export function enterMoon(): void {
  if (S.moonMode || modalUp()) return;
  const now = platform.now();
  if (moonFinished(S, now)) {
    toast('The rocket is refuelling. The Moon Farm opens again tomorrow');
    return;
  }
  S.home = pick(S);
  // A Moon day lasts until the midnight after it opened, whatever the clock or the time zone does meanwhile.
  if (!S.moonSave || moonOver(S, now)) {
    S.moonSave = freshMoon();
    startMoonDay(S, now);
  } else if (!(S.moonEnd > 0)) S.moonEnd = nextMidnight(now);
  Object.assign(S, pick(S.moonSave));
  S.moonMode = true;
  track('moon_enter', undefined, platform.now());
  resetScene();
  splash('MOON FARM\nOpen today only. Finish it for a prize that lasts forever', 2600);
  sfx.power();
}

/** Flies home; today's Moon progress stays in `moonSave` for a return the same day. */
export function leaveMoon(): void {
  if (!S.moonMode) return;
  S.moonSave = pick(S);
  if (S.home) Object.assign(S, pick(S.home));
  S.home = null;
  S.moonMode = false;
  resetScene();
}

/** The Moon road's last step: a moon rock for the family, and home. */
export async function moonWin(): Promise<void> {
  if (!S.moonMode) return;
  liftFinger();
  sfx.fanfare();
  confetti();
  setTimeout(confetti, 500);
  buzz(120);
  S.moonWins += 1;
  S.moonDone = S.moonDay;
  S.tickets += MOON.tickets;
  leaveMoon();
  S.moonSave = null;
  track('moon_win', { wins: S.moonWins }, platform.now());
  // Booked before the card shows, so closing the game on it loses nothing.
  saveNow();
  await modal({
    art: `<img src="${iconURL('star')}" alt="">`,
    title: 'Home from the Moon!',
    body:
      '<p>You brought back a moon rock for the family.</p>' +
      `<p class="reward">Everything sells for ${Math.round(MOON.bonus * 100)}% more, forever</p>` +
      `<p class="small">Plus ${MOON.tickets} skip tickets. Moon rocks so far: ${S.moonWins}. ` +
      'A new Moon Farm opens tomorrow.</p>',
    actions: [{ id: 'ok', label: 'Back to the farm', cls: 'go' }],
  });
  paintAll();
  saveNow();
}

/** The slow refresh's check: the Moon Farm closes at local midnight (never under a card). */
export function closeMoonAtMidnight(): void {
  if (S.moonMode && moonOver(S, platform.now()) && !modalUp()) {
    leaveMoon();
    S.moonSave = null;
    toast('The Moon Farm has closed for today');
  }
}

/** The chip's tap: home when on the Moon, else try to fly there. */
export function tapMoonChip(): void {
  sfx.init();
  if (S.moonMode) leaveMoon();
  else enterMoon();
}

export function attachMoon(): void {
  document.getElementById('moonChip')?.addEventListener('click', tapMoonChip);
}
