/*
 * Seeds a fake store with one entry, has it read under a fixed set name, then asks the picture
 * cache for addresses. A refused entry shows up as the SVG document's own address, since no kept
 * picture is registered for its key.
 */
import { describe, expect, it } from 'vitest';
import { artURL, barURL } from '../art/cache';
import { setPlatform } from './index';
import { PAGE_PICTURES, readPagePictures } from './pagePictures';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const doc = () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"></svg>';

/**
 * A string is stored as it is, so a row can supply text that JSON.parse rejects; anything else is
 * serialised first.
 */
function stored(entry: unknown): void {
  const text = typeof entry === 'string' ? entry : JSON.stringify(entry);
  setPlatform({
    store: { getItem: (k) => (k === PAGE_PICTURES ? text : null), setItem: () => {}, removeItem: () => {} },
  });
}

describe("the bars' pictures kept from an earlier visit", () => {
  it.each([
    [
      'a PNG kept for this set is handed out',
      { name: 'v|1x1@1', pics: { a: { w: 4, h: 4, url: PNG } } },
      PNG,
    ],
    ['a set of another name is not', { name: 'old|1x1@1', pics: { b: { w: 4, h: 4, url: PNG } } }, null],
    [
      'an address that would break out of the markup is not',
      { name: 'v|1x1@1', pics: { c: { w: 4, h: 4, url: `${PNG}" onerror="alert(1)` } } },
      null,
    ],
    [
      'nor another kind of address',
      { name: 'v|1x1@1', pics: { d: { w: 4, h: 4, url: 'https://x.test/a.png' } } },
      null,
    ],
    ['an unreadable entry hands out nothing', '{not json', null],
  ])('%s', (_, entry, want) => {
    stored(entry);
    // The store is read during this call, so the fake must already be in place.
    readPagePictures('v|1x1@1');
    // The unparsable row has no pics to take a key from, so it gets its own.
    const key = typeof entry === 'string' ? 'e' : Object.keys((entry as { pics: object }).pics)[0]!;
    const url = barURL(key, doc);
    if (want) expect(url).toBe(want);
    else expect(url.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    // Outside the bars a picture may be shown larger than it was kept: it is always its document.
    expect(artURL(key, doc).startsWith('data:image/svg+xml;utf8,')).toBe(true);
  });
});
