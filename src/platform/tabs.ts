// Other tabs of the game: the browser tells every other page of the site when one writes or removes a
// stored key, so a page that is behind learns it at once rather than at its next save.

/** Calls `fn` with the new text (null when removed or cleared) whenever another page changes `key`. */
export function watchKey(
  key: string,
  fn: (text: string | null) => void,
  win: Window = globalThis.window,
): void {
  win?.addEventListener('storage', (e) => {
    if (e.key === key || e.key === null) fn(e.key === null ? null : e.newValue);
  });
}

// The mark lives in this tab's session storage, so it survives the reload and no other tab sees it.
const TAKE_KEY = 'quillowby.take';

/** Notes that the page about to reload is where the player chose to play. */
export function markTake(): void {
  try {
    globalThis.sessionStorage?.setItem(TAKE_KEY, '1');
  } catch {
    /* no session storage: the page simply does not take the farm over */
  }
}

/** Whether the player chose this page before it reloaded (answers once). */
export function takeMarked(): boolean {
  try {
    const s = globalThis.sessionStorage;
    if (!s?.getItem(TAKE_KEY)) return false;
    s.removeItem(TAKE_KEY);
    return true;
  } catch {
    return false;
  }
}
