// The two bees of the beehives: they hover, pick a plain crop, fly to it and turn it golden.

import { platform } from '../platform';
import { BEES, beeWait, gild, pickGildPlot, plants } from '../rules';
import { burst } from '../scene/fx';
import { G, plotCenter, spots, toPage } from '../scene/geometry';
import { bees, newBee, spares, trim } from '../world/critters';
import { F, live, S } from '../world/state';

const SPEED = 150;

/**
 * Held to the field's length, so a target below this count is an index within the plots.
 */
const planted = (): number => Math.min(plants(S), F.plots.length);

export function stepBees(dt: number): void {
  if (!S.built.bees || S.moonMode) {
    trim(bees, 0, spares.bees);
    return;
  }
  const rnd = platform.random;
  while (bees.length < BEES) {
    const b = newBee();
    b.x = spots().bees.cx;
    b.y = 0.3 * G.hs;
    b.target = -1;
    // Read before the push, so the first bee waits 1 and the next 3 and they set out apart.
    b.wait = bees.length === 0 ? 1 : 3;
    b.ph = 6 * rnd();
    bees.push(b);
  }

  const T = live.sceneT;
  for (let i = 0; i < bees.length; i++) {
    const b = bees[i] as (typeof bees)[number];
    // A target past the planted plots is dropped before its centre is looked up.
    if (b.target >= planted()) b.target = -1;
    if (b.target < 0) {
      b.x += 12 * Math.sin(3 * T + b.ph) * dt;
      b.y += 10 * Math.cos(4 * T + b.ph) * dt;
      b.wait -= dt;
      if (b.wait <= 0) {
        b.target = pickGildPlot(F, S, rnd);
        // A negative pick found no plot; the pause keeps the search from running again next frame.
        if (b.target < 0) b.wait = 2;
      }
      continue;
    }
    const c = plotCenter(b.target);
    const tx = c.x;
    const ty = c.y - 0.2 * G.rowH;
    const dx = tx - b.x;
    const dy = ty - b.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > 0) {
      // Capped at the distance left: with 3 px to go and dt 0.05 the bee moves 3, not 7.5.
      const step = Math.min(d, SPEED * dt);
      b.x += (dx / d) * step;
      b.y += (dy / d) * step;
    }
    b.x += 20 * Math.sin(9 * T + b.ph) * dt;
    // The sway has just moved the bee, so the distance is measured again; 16 is 4 px squared.
    const ex = tx - b.x;
    const ey = ty - b.y;
    if (ex * ex + ey * ey <= 16) {
      gild(F, b.target);
      const p = toPage(tx, ty);
      burst(p.x, p.y, '#FFD700', 6, 0.6);
      b.target = -1;
      b.wait = beeWait(rnd);
    }
  }
}
