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
