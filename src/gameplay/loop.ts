// The frame loop: update, the slow refresh, the timed save, and the away payout.

import { platform } from '../platform';
import { keepSave } from '../platform/pwa';
import { CFG, CROPS, capTimers, cropTier, fieldStep, idleIncome, save } from '../rules';
import { draw } from '../scene/draw';
import { burst, drawFx, floatText, flyCoin, toast } from '../scene/fx';
import { G, plotCenter, toPage } from '../scene/geometry';
import { dayKey, fmt } from '../screens/format';
import { paintAll, paintFrame } from '../screens/hud';
import { grabEggs, stepBees, stepFolk, stepGift, stepHens } from './animals';
import { checkDaily, offlineModal, rainSchedule } from './bonuses';
import { earn } from './economy';
import { handAt } from './hand';
import { leaveMoon } from './moon';
import { modalUp, sheetUp, soundChirp } from './seams';
import { cutBuf, F, finger, live, mult, offersOpen, rainFlag, rushOn, S, steadyMult, truck } from './world';

/** Writes the whole record to storage (a failure is ignored there). */
export function saveNow(): void {
  save(S, platform.store, platform.now());
}

/** Advances the game by dt seconds. */
export function update(dt: number): void {
  live.sceneT += dt;
  live.millAngle += dt * (rushOn() ? 9 : S.built.mill ? 0.9 : 0.25);
  S.playMs += dt * 1000;

  cutBuf.length = 0;
  const coins = fieldStep(F, S, dt, platform.random, mult(), rainFlag(), cutBuf);
  if (coins > 0) earn(coins);
  S.stats.sold += cutBuf.length;

  if (truck.t >= 0) {
    truck.t += dt / 2.8;
    if (truck.t >= 1) truck.t = -1;
  }

  const n = Math.min(4, cutBuf.length);
  if (n > 0) {
    const colour = CROPS[cropTier(S)].color;
    for (let i = 0; i < n; i++) {
      const c = plotCenter(cutBuf[i]);
      const p = toPage(c.x, c.y);
      burst(p.x, p.y, colour, 2, 0.6);
      if (i === 0) flyCoin(p.x, p.y);
    }
  }

  stepBees(dt);
  stepHens(dt);
  stepFolk(dt);
  stepGift(dt);

  if (finger.down && finger.y < G.hs) grabEggs(finger.x, finger.y);

  live.chirpT -= dt;
  if (live.chirpT <= 0) {
    live.chirpT = 6 + platform.random() * 10;
    if (!S.moonMode) soundChirp();
  }

  if (finger.down && !modalUp() && !sheetUp()) handAt();

  if (live.frenzyUntil <= platform.now() && live.frenzy > 0 && live.comboT <= 0) {
    live.frenzy = Math.max(0, live.frenzy - 0.12 * dt);
  }

  if (live.spreeT > 0) {
    live.spreeT -= dt;
    if (live.spreeT <= 0) live.spree = 0;
  }
  if (live.comboT > 0) {
    live.comboT -= dt;
    if (live.comboT <= 0) live.combo = 0;
  }

  live.handT += dt;
  if (live.handT > 0.22 && live.handSum > 0) {
    const p = toPage(finger.x, finger.y - 36);
    floatText(p.x, p.y, `+${fmt(live.handSum)}`);
    live.handSum = 0;
    live.handT = 0;
  }

  live.rateT += dt;
  if (live.rateT >= 1) {
    live.rateEma = live.rateEma * 0.6 + (live.earnedTick / live.rateT) * 0.4;
    live.earnedTick = 0;
    live.rateT = 0;
  }

  if (live.shownMoney > S.money) live.shownMoney = S.money;
  else {
    const gap = S.money - live.shownMoney;
    live.shownMoney += gap * Math.min(1, 9 * dt);
    if (S.money - live.shownMoney < Math.max(0.5, 0.002 * S.money)) live.shownMoney = S.money;
  }
  paintFrame();

  live.uiT += dt;
  if (live.uiT > 0.2) {
    live.uiT = 0;
    slowUI();
  }
  live.saveT += dt;
  if (live.saveT > 5) {
    live.saveT = 0;
    saveSoon();
  }
}

let savePending = false;
function timedSave(): void {
  savePending = false;
  saveNow();
}

/**
 * The timed save runs in a task of its own just after the frame: writing the whole record (JSON and
 * storage) inside the frame callback would hold that frame back by the save's full cost.
 */
function saveSoon(): void {
  if (savePending) return;
  savePending = true;
  setTimeout(timedSave, 0);
}

/** The refresh five times a second: Moon Farm closing, the offers notice, the HUD, the rain cloud. */
export function slowUI(): void {
  if (S.moonMode && S.moonDay !== dayKey(new Date(platform.now())) && !modalUp()) {
    leaveMoon();
    S.moonSave = null;
    toast('The Moon Farm has closed for today');
  }
  if (offersOpen() && !S.seenOffers) {
    S.seenOffers = true;
    toast('Unlocked: double-price boost');
    // Building a card is a long piece of DOM work: it runs in its own task, not inside this frame.
    setTimeout(checkDaily, 0);
  }
  // A player who has settled in has a farm worth keeping: ask the browser not to evict it.
  if (offersOpen()) keepSave();
  paintAll();
  rainSchedule();
}

/** Pays out the time away and resets the clocks, at boot and whenever the page is shown again. */
export function resume(): void {
  const now = platform.now();
  // The device clock may have been set back while the page was hidden.
  capTimers(S, now);
  const elapsed = now - S.lastSeen;
  if (elapsed >= CFG.offlineMinMs) offlineModal(elapsed);
  else if (elapsed > 1000) earn(idleIncome(S, steadyMult) * (elapsed / 1000));
  S.lastSeen = now;
  live.lastFrame = platform.mono();
  live.shownMoney = S.money;
  live.earnedTick = 0;
  if (offersOpen()) checkDaily();
}

/** The per-display-frame callback, given the monotonic time in ms. */
export function frame(now: number): void {
  let dt = (now - live.lastFrame) / 1000;
  live.lastFrame = now;
  if (!(dt > 0)) dt = 0;
  else if (dt > 1) dt = 1;
  update(dt);
  draw();
  drawFx(dt);
  platform.frame(frame);
}
