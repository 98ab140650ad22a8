// The one thin layer over the browser. Gameplay, scene, screens and sound reach the device through
// here, so tests can swap any piece for a fake with `setPlatform`.

export interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Platform {
  /** Wall clock, ms since the epoch. */
  now(): number;
  /** Monotonic clock, ms. */
  mono(): number;
  /** Uniform random in [0, 1). */
  random(): number;
  /** Key-value storage with the shape of localStorage; may throw on any call. */
  store: Store;
  /** Vibrates for ms: true when the device took it, false when it refused, null when it has none. May throw. */
  vibrate(ms: number): boolean | null;
  /** Once-per-display-frame callback with the monotonic time. */
  frame(cb: (t: number) => void): void;
  /** Device pixel ratio, capped at 2 for backing stores. */
  dpr(): number;
  /** The device asks for reduced motion. */
  reducedMotion(): boolean;
}

// Storage may be disabled outright (some private modes throw on the mere property read).
function browserStore(): Store {
  try {
    const ls = globalThis.localStorage;
    if (ls) return ls;
  } catch {
    /* storage disabled */
  }
  // Nothing can be stored: a write says so, as a storage switched off would, so the player can be told.
  return {
    getItem: () => null,
    setItem: () => {
      throw new DOMException('storage is switched off', 'SecurityError');
    },
    removeItem: () => {},
  };
}

function browser(): Platform {
  return {
    now: () => Date.now(),
    mono: () => performance.now(),
    random: () => Math.random(),
    store: browserStore(),
    vibrate(ms) {
      if (typeof navigator.vibrate !== 'function') return null;
      // Until the player's first tap has ended the browser blocks every call (a touch swipe starts
      // without it) and logs each one: that is no refusal by the device, so nothing is asked yet.
      if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return null;
      return navigator.vibrate(ms);
    },
    frame: (cb) => {
      requestAnimationFrame(cb);
    },
    dpr: () => Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1)),
    reducedMotion: () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  };
}

const fallback: Platform = {
  now: () => Date.now(),
  mono: () => (globalThis.performance ? performance.now() : Date.now()),
  random: () => Math.random(),
  store: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
  vibrate: () => null,
  frame: () => {},
  dpr: () => 1,
  reducedMotion: () => false,
};

export let platform: Platform = typeof window === 'undefined' ? fallback : browser();

/** Replaces pieces of the platform (tests). */
export function setPlatform(p: Partial<Platform>): void {
  platform = { ...platform, ...p };
}
