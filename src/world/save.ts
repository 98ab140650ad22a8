// Saving: the one call that writes the whole record to storage.
import { platform } from '../platform';
import { save } from '../rules';
import { S } from './state';

/** Writes the whole record to storage (a failure is ignored there). */
export function saveNow(): void {
  save(S, platform.store, platform.now());
}
