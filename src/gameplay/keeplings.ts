// The keepling varieties: progress toward each crop's hidden variety, its sprouting, and finding it.

import { cropURL } from '../art/cache';
import { platform } from '../platform';
import { FARM, findKeepling, KEEPLINGS, keeplingStep, track } from '../rules';
import { cheer, toast } from '../scene/fx';
import { sfx } from '../sound';
import { saveNow } from '../world/save';
import { F, S } from '../world/state';

/** After an ordinary hand-pick of tier t: advance its keepling and, at the target, sprout one. */
export function keeplingProgress(t: number): void {
  if (!keeplingStep(S, F, t, platform.random)) return;
  toast('Something unusual is sprouting...');
  sfx.made();
}

/** The keepling plant of tier t was picked ripe: found for good, for the whole family. */
export function foundKeepling(t: number): void {
  const info = KEEPLINGS[t];
  if (!info || !findKeepling(S, t)) return;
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
