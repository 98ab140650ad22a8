// Saving: the page's one keeper of the stored record, and the one call that writes it. What a write
// meets (a full or closed storage, a newer save from another tab) is handed to whoever listens, so the
// game can tell the player; the record in memory is never touched by a failure.
import { platform } from '../platform';
import { dropPagePictures } from '../platform/pagePictures';
import { type GameState, type Keeper, keeperOf, type WriteResult } from '../rules';
import { S } from './state';

let listener: ((r: WriteResult) => void) | null = null;

/** The keeper of this page's storage. */
export const pageKeeper = (): Keeper => keeperOf(platform.store);

/** Reads the stored save at the start: the record to play with (see the keeper's `found` and `hold`). */
export function loadSaved(): GameState {
  return pageKeeper().boot(platform.now());
}

/** Hears how each save went. */
export function onSaved(fn: (r: WriteResult) => void): void {
  listener = fn;
}

/** Writes the whole record to storage, when that is safe, and answers how it went. */
export function saveNow(): WriteResult {
  let r = pageKeeper().write(S, platform.now());
  // The page's kept pictures share the save's storage: they make room for it (a later visit keeps them again).
  if (r === 'full' && dropPagePictures()) r = pageKeeper().write(S, platform.now());
  listener?.(r);
  return r;
}
