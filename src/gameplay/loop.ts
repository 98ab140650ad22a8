// The frame loop: update, the slow refresh and the timed save. Features add what they do each frame
// and at each slow refresh through everyFrame and everySlow; the loop names none of them.

import { platform } from '../platform';
import { CROPS, cropTier, fieldStep, rateStep } from '../rules';
import { draw } from '../scene/draw';
import { burst, drawFx, floatText, flyCoin } from '../scene/fx';
import { plotCenter, toPage } from '../scene/geometry';
import { paintFrame } from '../screens/hud';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { saveNow } from '../world/save';
import { cutBuf, F, finger, live, mult, rainFlag, rushOn, S, truck } from '../world/state';

/** What a feature does in each frame, given the frame's seconds. */
export type FrameStep = (dt: number) => void;

const frameSteps: FrameStep[] = [];
const slowSteps: (() => void)[] = [];

/** Adds a step to every frame, run after the field and the truck, in the order the steps were added. */
export function everyFrame(step: FrameStep): void {
  frameSteps.push(step);
}

/** Adds a step to the refresh five times a second, run in the order the steps were added. */
export function everySlow(step: () => void): void {
  slowSteps.push(step);
}

/** Advances the game by dt seconds. */
export function update(dt: number): void {
  live.sceneT += dt;
  live.millAngle += dt * (rushOn() ? 9 : S.built.mill ? 0.9 : 0.25);
  S.playMs += dt * 1000;

  cutBuf.length = 0;
  const coins = fieldStep(F, S, dt, platform.random, mult(), rainFlag(), cutBuf);
  if (coins > 0) earn(coins, 'tractors');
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

  for (let i = 0; i < frameSteps.length; i++) frameSteps[i]!(dt);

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
    live.rateEma = rateStep(live.rateEma, live.earnedTick, live.rateT);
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

/** The refresh five times a second: every step added with everySlow, in order. */
export function slowUI(): void {
  for (let i = 0; i < slowSteps.length; i++) slowSteps[i]!();
}

let held = false;
// A frame is asked for and not yet run: starting again must not begin a second chain of frames.
let asked = false;

function ask(): void {
  asked = true;
  platform.frame(frame);
}

/** Starts the frames (boot). */
export function startFrames(): void {
  if (!asked) ask();
}

/** The frames are held (the turn-upright screen is up). */
export const framesHeld = (): boolean => held;

/**
 * Holds the game still (no frames: no growing, no tractors, no play time) while the turn-upright screen is
 * up, and lets it go on, counting from now, when it is gone.
 */
export function holdFrames(on: boolean): void {
  if (on === held) return;
  held = on;
  if (!on) {
    live.lastFrame = platform.mono();
    startFrames();
  }
}

/** The per-display-frame callback, given the monotonic time in ms. */
export function frame(now: number): void {
  asked = false;
  if (held) return;
  let dt = (now - live.lastFrame) / 1000;
  live.lastFrame = now;
  if (!(dt > 0)) dt = 0;
  else if (dt > 1) dt = 1;
  update(dt);
  draw();
  drawFx(dt);
  ask();
}
