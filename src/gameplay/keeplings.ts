// The keepling varieties: progress toward each crop's hidden variety, its sprouting, and finding it.

import { cropURL } from '../art/cache';
import { platform } from '../platform';
import { CFG, FARM, KEEPLINGS, plants, track } from '../rules';
import { cheer, toast } from '../scene/fx';
import { sfx } from '../sound';
import { saveNow } from '../world/save';
import { F, S } from '../world/state';

// Progress adds 1/plants per pick; the sum may land a rounding error short of a whole target.
const EPS = 1e-9;

/** Field-fulls of hand-picking the tier needs before its keepling sprouts (drawn once per tier). */
function target(t: number): number {
  if (t === 0 && S.keeplings.length === 0) return CFG.firstKeeplingAt / (FARM.startRows * FARM.perRow);
  const [lo, hi] = FARM.keeplingSweeps;
  return lo + (hi - lo) * platform.random();
}

/** After an ordinary hand-pick of tier t: advance its keepling and, at the target, sprout one. */
export function keeplingProgress(t: number): void {
  if (t < 0 || t >= KEEPLINGS.length || S.keeplings.includes(t)) return;
  const k = String(t);
  if (!(typeof S.ht[k] === 'number' && Number.isFinite(S.ht[k]))) S.ht[k] = target(t);
  const hh = (Number.isFinite(S.hh[k]) ? S.hh[k]! : 0) + 1 / Math.max(1, plants(S));
  S.hh[k] = hh;
  if (hh + EPS < S.ht[k]!) return;
  const n = Math.min(plants(S), F.plots.length);
  for (let i = 0; i < n; i++) if (F.plots[i]!.heir) return;
  if (n <= 0) return;
  const p = F.plots[Math.floor(platform.random() * n)]!;
  p.heir = true;
  p.gold = false;
  p.g = 0.15;
  p.pop = 1;
  toast('Something unusual is sprouting...');
  sfx.made();
}

/** The keepling plant of tier t was picked ripe: found for good, for the whole family. */
export function foundKeepling(t: number): void {
  const info = KEEPLINGS[t];
  if (!info || S.keeplings.includes(t)) return;
  S.keeplings.push(t);
  track('keepling', { tier: t }, platform.now());
  const pct = Math.round(FARM.keeplingPct * 100);
  cheer(
    cropURL(t, info.color),
    `Keepling: ${info.name}!`,
    `+${pct}% on every sale, forever (${S.keeplings.length} of ${KEEPLINGS.length} found)`,
    3400,
  );
  saveNow();
}
