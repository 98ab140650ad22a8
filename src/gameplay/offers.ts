// The offers that come as a button or a card: the double-price boost, the rain cloud, the top-up
// before a road step and the welcome-back payout. Every one grants at once when accepted.

import { artURL, iconURL } from '../art/cache';
import { flyerSVG } from '../art/flyers';
import { platform } from '../platform';
import { awayWorth, CFG, type RoadStep, ripenAll, topUpGap, track } from '../rules';
import { flyCoin, splash, toast } from '../scene/fx';
import { ask, modal, modalUp } from '../screens/cards';
import { paintAll } from '../screens/hud';
import { sheetUp } from '../screens/sheets';
import { imgTag } from '../screens/write';
import { sfx } from '../sound';
import { earn } from '../world/economy';
import { dur, fmt } from '../world/format';
import { saveNow } from '../world/save';
import { F, offersOpen, rainOn, S } from '../world/state';
import { tapRoad } from './road';

const img = (name: string, cls: string) => imgTag(cls, iconURL(name));

/** Coins fly from the middle of the window to the counter. */
export function coinShower(n: number): void {
  const x = (globalThis.innerWidth || 390) / 2;
  const y = (globalThis.innerHeight || 844) / 2;
  for (let i = 0; i < n; i++)
    flyCoin(x + (platform.random() - 0.5) * 80, y + (platform.random() - 0.5) * 40, true);
}

// ---- Double-price boost ------------------------------------------------------------------------

let boostAsking = false;

/** The boost button's tap: the first asks with a card, later taps while it runs stack 3 minutes each. */
export async function tapBoost(): Promise<void> {
  sfx.init();
  if (!offersOpen() || boostAsking) return;
  const now = platform.now();
  const left = S.boostUntil - now;
  if (left > CFG.boostCapMs - CFG.boostMs) {
    toast('Boost is fully stacked');
    return;
  }
  if (!(left > 0)) {
    boostAsking = true;
    const yes = await ask({
      title: 'Double prices',
      body: '<p>Everything sells for double for 3 minutes.</p>',
      yes: 'Start 2×',
      no: 'Not now',
    });
    boostAsking = false;
    if (!yes) return;
  }
  S.boostUntil = Math.max(platform.now(), S.boostUntil) + CFG.boostMs;
  sfx.power();
  paintAll();
}

// ---- Rain cloud --------------------------------------------------------------------------------

/** The cloud's timing on the monotonic clock (not saved: every start waits 25 s again). */
export const cloud = { at: 0, hideAt: 0, on: false };

function showCloud(on: boolean): void {
  cloud.on = on;
  const b = document.getElementById('rainBtn');
  if (!b) return;
  // Its picture is made at its first showing, not at boot: a start does not show it for a while.
  if (on && !b.firstChild) b.innerHTML = cloudMarkup();
  if (b.hidden === on) b.hidden = !on;
}

/** Steps the cloud's schedule; called from the slow refresh. */
export function rainSchedule(): void {
  if (!offersOpen()) {
    if (cloud.on) showCloud(false);
    return;
  }
  const now = platform.mono();
  if (cloud.at === 0) cloud.at = now + CFG.cloudFirstMs;
  if (!cloud.on) {
    if (now >= cloud.at && !modalUp() && !sheetUp() && !rainOn()) {
      showCloud(true);
      cloud.hideAt = now + CFG.cloudLifeMs;
      track('cloud_shown', undefined, platform.now());
    }
  } else if (now >= cloud.hideAt) {
    showCloud(false);
    cloud.at = now + CFG.cloudEveryMs;
  }
}

/** A tap on the cloud: it goes either way, and the card asks whether to make it rain. */
export async function tapCloud(): Promise<void> {
  sfx.init();
  if (!cloud.on) return;
  showCloud(false);
  cloud.at = platform.mono() + CFG.cloudEveryMs;
  const yes = await ask({
    title: 'Rain cloud!',
    body: '<p>Make it rain: every crop ripens right now, and the whole farm grows twice as fast for a minute.</p>',
    yes: 'Make it rain',
    no: 'No thanks',
  });
  if (!yes) return;
  S.rainUntil = platform.now() + CFG.rainMs;
  ripenAll(F, S);
  splash('RAIN!\nEverything is ripe. Swipe!', 1400);
  sfx.power();
  paintAll();
}

// ---- Top-up --------------------------------------------------------------------------------------

/** Offered by the road strip a little short of a step: the neighbours chip in the gap. */
export async function topUp(step: RoadStep): Promise<void> {
  const gap = fmt(Math.max(0, step.cost - S.money));
  const yes = await ask({
    title: 'So close!',
    body: `<p>You are ${gap} short. The neighbours will chip in the rest.</p>`,
    yes: `Get ${gap}`,
    no: 'Keep saving',
  });
  if (!yes) return;
  S.bonusAt.topup = platform.now() + CFG.topUpEveryMs;
  // The gap of this moment: income may have come in while the card was up.
  earn(topUpGap(S), 'topup');
  tapRoad();
}

// ---- Welcome back --------------------------------------------------------------------------------

/** Pays the time away and saves before the card shows, so closing the game on it loses nothing. */
export async function offlineModal(elapsedMs: number): Promise<void> {
  const amount = awayWorth(S, elapsedMs);
  if (!(amount > 0)) return;
  earn(amount, 'away');
  // The payout is booked: a restart must not pay the same absence again.
  S.lastSeen = platform.now();
  saveNow();
  const double = offersOpen();
  const id = await modal({
    title: 'Welcome back!',
    body:
      `<p>Away for ${dur(elapsedMs)}. Your tractors brought in</p>` +
      `<p class="big wbAmt">${img('coin', 'wbCoin')}${fmt(amount)}</p>`,
    actions: double
      ? [
          { id: 'x2', label: 'Collect 2×', cls: 'go' },
          { id: 'ok', label: 'Collect', cls: 'ghost' },
        ]
      : [{ id: 'ok', label: 'Collect', cls: 'go' }],
  });
  const doubled = id === 'x2';
  if (doubled) {
    earn(amount, 'away');
    saveNow();
  }
  sfx.coin();
  coinShower(10);
  track('offline_collect', { doubled }, platform.now());
  paintAll();
}

/** The cloud button's picture (the sky's own cloud) with falling drops. */
function cloudMarkup(): string {
  return (
    `<img class="rainPic" alt="" src="${artURL('f-cloud', () => flyerSVG('cloud'))}">` +
    '<span class="rainDrops" aria-hidden="true"><i></i><i></i><i></i></span>'
  );
}
