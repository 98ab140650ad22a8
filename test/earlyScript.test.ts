/*
 * Compiles the source of pictureOpen.ts into plain script text with asScript, runs that text in a
 * fresh node:vm context, and checks the global it leaves behind. The page helper builds the
 * context's global object: a window size, a noted set name and a small IndexedDB lookalike holding
 * one record. Cases differ in the note and in whether the store can be reached; the last one
 * checks asScript alone.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { asScript } from '../plugins/earlyScript.js';

const SOURCE = readFileSync(resolve(import.meta.dirname, '../src/platform/pictureOpen.ts'), 'utf8');

/**
 * Undefined means the script never set it, null means storage was out of reach, and an object
 * whose set is null means the store was opened with nothing read from it.
 */
interface Page {
  __quillowbyPictures?: {
    db: Promise<unknown>;
    set: { name: string; rec: Promise<unknown>; pixels: Promise<ArrayBuffer | null> } | null;
  } | null;
}

/** A page of this size with a store holding one set under `held`, and `note` noted as the last kept. */
function page(note: string | null, held: string, opts: { unreachable?: boolean } = {}): Page & object {
  const pixels = new Blob([new Uint8Array([1, 2, 3, 4])]);
  const db = {
    objectStoreNames: { contains: () => true },
    transaction: () => ({
      objectStore: () => ({
        get(name: string) {
          const rq: { result?: unknown; onsuccess?: () => void } = {};
          // Success fires in a microtask because the caller can assign onsuccess only after it has
          // the request; a synchronous call would find no handler, and a promise waiting on it
          // would never settle.
          queueMicrotask(() => {
            rq.result = name === held ? { name, pixels } : undefined;
            rq.onsuccess?.();
          });
          return rq;
        },
      }),
    }),
  };
  const idb = {
    open() {
      const rq: { result?: unknown; onsuccess?: () => void } = {};
      queueMicrotask(() => {
        rq.result = db;
        rq.onsuccess?.();
      });
      return rq;
    },
  };
  const g: Record<string, unknown> = {
    innerWidth: 390,
    innerHeight: 844,
    devicePixelRatio: 3,
    Blob,
    Promise,
    localStorage: { getItem: () => note },
  };
  // A getter, so merely reading indexedDB throws when the store is unreachable, before open is
  // called.
  Object.defineProperty(g, 'indexedDB', {
    get() {
      if (opts.unreachable) throw new Error('denied');
      return idb;
    },
  });
  g.globalThis = g;
  return g;
}

describe('the early script', () => {
  it('opens the store and reads out the noted set when it was kept for this window', async () => {
    const code = await asScript(SOURCE);
    const g = page('v1|390x844@2', 'v1|390x844@2');
    runInNewContext(code, g);
    const early = g.__quillowbyPictures!;
    expect(early.set?.name).toBe('v1|390x844@2');
    expect(await early.set!.rec).toMatchObject({ name: 'v1|390x844@2' });
    expect(new Uint8Array((await early.set!.pixels)!)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  // The store holds the 390x844@2 set in every row, so a null set comes from the note not matching
  // the window, not from a missing record.
  it.each([
    ['no set is noted', null],
    ['the noted set is for another window', 'v1|360x780@2'],
    ['the noted set is for another pixel ratio', 'v1|390x844@1'],
  ])('only opens the store when %s', async (_, note) => {
    const g = page(note, 'v1|390x844@2');
    runInNewContext(await asScript(SOURCE), g);
    expect(g.__quillowbyPictures?.set).toBeNull();
    await expect(g.__quillowbyPictures?.db).resolves.toBeTruthy();
  });

  it('leaves no store, and no error, where storage cannot be reached', async () => {
    const g = page('v1|390x844@2', 'v1|390x844@2', { unreachable: true });
    runInNewContext(await asScript(SOURCE), g);
    expect(g.__quillowbyPictures).toBeNull();
  });

  it('refuses a file that imports anything: it would not run on its own', async () => {
    await expect(asScript(`import { x } from './y';\nexport const z = x;`)).rejects.toThrow(/import nothing/);
  });
});
