// The debugging handle `__game`: published only outside the phone shell, with ?debug or on a local address.
import { artMissCount, artRasterCount } from '../art/cache';
import { CFG, eventLog, FARM, idleIncome, RESEARCH } from '../rules';
import { G, layout, view } from '../scene/geometry';
import { paintAll } from '../screens/hud';
import { earn } from '../world/economy';
import { clock, dayKey, dur, fmt } from '../world/format';
import { saveNow } from '../world/save';
import { F, live, S } from '../world/state';
import { resume } from './away';
import { update } from './loop';

const members: Record<string, unknown> = {};

/** Adds members to the debugging handle (each module registers its own operations). */
export function expose(more: Record<string, unknown>): void {
  // Descriptors, so getters stay live.
  Object.defineProperties(members, Object.getOwnPropertyDescriptors(more));
}

export function debugAllowed(loc: Location = location, g: object = globalThis): boolean {
  if ('QUILLOWBY_NATIVE' in g && (g as { QUILLOWBY_NATIVE?: unknown }).QUILLOWBY_NATIVE != null) return false;
  if (new URLSearchParams(loc.search).has('debug')) return true;
  const h = loc.hostname;
  return h === 'localhost' || h === '127.0.0.1' || h === '[::1]' || h === '::1' || h.endsWith('.localhost');
}

export function publishDebug(): void {
  if (!debugAllowed()) return;
  const handle: Record<string, unknown> = {
    CFG,
    FARM,
    RESEARCH,
    fmt,
    clock,
    dur,
    dayKey,
    save: saveNow,
    update,
    earn,
    resume,
    paintAll,
    layout,
    idleIncome: (m = 1) => idleIncome(S, m),
    rasterCount: artRasterCount,
    artMisses: artMissCount,
    live,
  };
  Object.defineProperties(handle, {
    S: { get: () => S, enumerable: true },
    F: { get: () => F, enumerable: true },
    G: { get: () => G, enumerable: true },
    AW: { get: () => view.AW, enumerable: true },
    AH: { get: () => view.AH, enumerable: true },
    dpr: { get: () => view.dpr, enumerable: true },
    log: { get: () => eventLog(), enumerable: true },
  });
  // Later registrations show through as well.
  (globalThis as unknown as { __game: unknown }).__game = new Proxy(handle, {
    get: (t, k) => (k in t ? Reflect.get(t, k) : members[k as string]),
    has: (t, k) => k in t || k in members,
  });
}
