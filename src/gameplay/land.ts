// Dresses the page for the farm in play: its ground colours, the Moon look, the music's mood and the
// birds' chirp now and then.

import { platform } from '../platform';
import { landOf } from '../rules';
import { setMood, sfx } from '../sound';
import { live, S } from '../world/state';

/** The Moon Farm's grey-violet regolith, light then dark. */
export const MOON_GROUND: readonly [string, string] = ['#a3a9c2', '#6c7294'];

export function applyLand(): void {
  const [g1, g2] = S.moonMode ? MOON_GROUND : landOf(S.farm).grass;
  const root = document.documentElement.style;
  root.setProperty('--g1', g1);
  root.setProperty('--g2', g2);
  document.body.classList.toggle('moon', S.moonMode);
  setMood(S.moonMode ? 'moon' : 'farm');
}

/** The frame's countdown to the next chirp of the birds, every 6 to 16 s (none on the Moon). */
export function chirp(dt: number): void {
  live.chirpT -= dt;
  if (live.chirpT <= 0) {
    live.chirpT = 6 + platform.random() * 10;
    if (!S.moonMode) sfx.chirp();
  }
}
