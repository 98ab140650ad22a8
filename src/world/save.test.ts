import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { PAGE_PICTURES } from '../platform/pagePictures';
import { KEY, newField } from '../rules';
import { loadSaved, saveNow } from './save';
import { setWorld } from './state';

/** A storage of `room` characters in all, which refuses a write that does not fit, as a browser's does. */
function tightStore(room: number) {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem(k: string, v: string) {
      const after = used() - (items.get(k)?.length ?? 0) + (items.has(k) ? 0 : k.length) + v.length;
      if (after > room) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
  };
}

describe('a save that finds its storage full', () => {
  const now = 1_700_000_000_000;
  const start = (store: ReturnType<typeof tightStore>) => {
    setPlatform({ store, now: () => now, mono: () => 0 });
    const s = loadSaved();
    setWorld(
      s,
      newField(s, () => 0.5),
    );
    return s;
  };

  it('drops the kept page pictures to make room, and is written', () => {
    // How much room the save takes, written once where there is plenty.
    const roomy = tightStore(1e9);
    start(roomy);
    expect(saveNow()).toBe('ok');
    const saveSize = KEY.length + roomy.items.get(KEY)!.length;
    // Room for the save, or for the pictures, not for both.
    const store = tightStore(saveSize + 1000);
    start(store);
    store.items.set(PAGE_PICTURES, 'x'.repeat(2000));
    expect(saveNow()).toBe('ok');
    expect(store.items.has(PAGE_PICTURES)).toBe(false);
    expect(store.items.get(KEY)).toBeTruthy();
  });

  it('with no pictures to drop, is refused as before and keeps what was stored', () => {
    const store = tightStore(100);
    store.items.set(KEY, 'old');
    start(store);
    expect(saveNow()).toBe('full');
    expect(store.items.get(KEY)).toBe('old');
  });
});
