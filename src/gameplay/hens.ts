// The hens of the coop: they wander their run, lay eggs, and the eggs sell when tapped.

import { platform } from '../platform';
import { eggRoom, eggWorth, firstLay, henCount, layGold, nextLay } from '../rules';
import { burst, buzz, floatText, flyCoin, toast } from '../scene/fx';
import { G, spots, toPage } from '../scene/geometry';
import { sfx } from '../sound';
import { drop, eggs, hens, newEgg, newHen, spares, trim } from '../world/critters';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { finger, mult, S } from '../world/state';

/**
 * Hens alternate between resting and walking to random points in their run, while a separate
 * countdown makes each one lay. Laid eggs wait in the shared eggs list until a finger comes near,
 * and grabEggs then sells them through earn. Laying stops adding eggs once the list reaches
 * eggRoom.
 */
const SPEED = 24;
/** An egg is taken when its point 6 px above lies this close to the finger. */
const GRAB = 22;

/**
 * First matches the flock to henCount, then moves each hen and runs its lay timer, and last eases
 * the pop of the eggs.
 */
export function stepHens(dt: number): void {
  const rnd = platform.random;
  const n = henCount(S);
  const s = spots();
  const run = s.run;
  trim(hens, n, spares.hens);
  while (hens.length < n) {
    const h = newHen();
    h.x = s.coop.cx - 0.5 * s.hf;
    h.y = run.y1;
    h.tx = (run.x0 + run.x1) / 2;
    h.ty = (run.y0 + run.y1) / 2;
    // With no wait, a new hen sets off at once from the coop towards the middle of the run.
    h.wait = 0;
    h.face = -1;
    h.moving = true;
    h.lay = firstLay(rnd);
    hens.push(h);
  }

  for (let i = 0; i < hens.length; i++) {
    const h = hens[i] as (typeof hens)[number];
    if (h.wait > 0) {
      h.moving = false;
      h.wait -= dt;
      if (h.wait <= 0) {
        h.tx = run.x0 + rnd() * (run.x1 - run.x0);
        h.ty = run.y0 + rnd() * (run.y1 - run.y0);
      }
    } else {
      const dx = h.tx - h.x;
      const dy = h.ty - h.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (Math.abs(dx) > 1) h.face = dx < 0 ? -1 : 1;
      // Stopping within 2 px also keeps d above zero for the division below.
      if (d <= 2) {
        h.moving = false;
        h.wait = 0.8 + 2.4 * rnd();
      } else {
        // Capped at d so a long step cannot overshoot: 0.5 s allows 12 px, but a hen 5 px away
        // moves 5.
        const step = Math.min(d, SPEED * dt);
        h.x += (dx / d) * step;
        h.y += (dy / d) * step;
        h.moving = true;
      }
    }

    h.lay -= dt;
    if (h.lay <= 0) {
      // The timer restarts even when there is no room, so that egg is skipped, not saved up.
      h.lay = nextLay(rnd);
      if (eggs.length < eggRoom(S)) layEgg(h.x, h.y + 1, layGold(rnd));
    }
  }

  for (let i = 0; i < eggs.length; i++) {
    const e = eggs[i] as (typeof eggs)[number];
    // Falls from 1 to 0 in a quarter of a second.
    if (e.pop > 0) e.pop = Math.max(0, e.pop - 4 * dt);
  }
}

function layEgg(x: number, y: number, gold: boolean): void {
  const e = newEgg();
  e.x = x;
  e.y = y;
  e.gold = gold;
  e.pop = 1;
  eggs.push(e);
  sfx.cluck();
  if (!S.seenUp.egg) {
    S.seenUp.egg = 1;
    toast('An egg! Tap it');
  }
}

/** Takes and sells every egg near a scene point, the latest first. */
export function grabEggs(x: number, y: number): void {
  // Backwards, so dropping an egg leaves the ones still to be checked in place.
  for (let i = eggs.length - 1; i >= 0; i--) {
    const e = eggs[i] as (typeof eggs)[number];
    const dx = e.x - x;
    const dy = e.y - 6 - y;
    if (dx * dx + dy * dy > GRAB * GRAB) continue;
    const v = eggWorth(S, e.gold, mult());
    earn(v, 'eggs');
    S.stats.eggs++;
    const p = toPage(e.x, e.y);
    const px = p.x;
    const py = p.y;
    if (e.gold) burst(px, py, '#FFD700', 16);
    else burst(px, py, '#fff3c4', 7);
    const coins = e.gold ? 3 : 1;
    for (let k = 0; k < coins; k++) flyCoin(px, py, true);
    if (e.gold) floatText(px, py - 22, `GOLDEN EGG! +${fmt(v)}`, 'big');
    else floatText(px, py - 22, `+${fmt(v)}`);
    sfx.plop(3);
    buzz(8);
    drop(eggs, i, spares.eggs);
  }
}

/** The frame's sweep: a finger held down in the yard picks up the eggs under it. */
export function sweepEggs(): void {
  if (finger.down && finger.y < G.hs) grabEggs(finger.x, finger.y);
}
