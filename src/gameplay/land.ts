// Dresses the page for the farm in play: its ground colours, the Moon look and the music's mood.

import { landOf } from '../rules';
import { setMood } from '../sound';
import { S } from './world';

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
