// The yard's front-row sites as every reader sees them: whether each stands yet, whether the barn waits
// for a row, and the swell after a level is bought.
import { MAXLVL, tractorRoom, type UpKey } from '../rules';
import { S } from './state';

/** A site's swell after a level is bought: 1 falling to 0 as the yard is drawn. Not saved. */
export const sitePop: Record<UpKey, number> = { tractors: 0, silo: 0, coop: 0 };

/** Whether a front-row site stands on the farm (before that its spot is plain grass). */
export function siteShown(k: UpKey): boolean {
  if (S.up[k] > 0 || S.farm > 1) return true;
  if (k === 'tractors') return S.crop >= 1;
  if (k === 'silo') return S.deals >= 1;
  return S.built.mill;
}

/** Every tractor needs a row of its own: the barn waits for a new row. */
export function needsRow(): boolean {
  const n = S.up.tractors;
  return n >= tractorRoom(S) && n < MAXLVL.tractors;
}
