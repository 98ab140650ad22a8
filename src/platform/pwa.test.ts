/*
 * Runs the back gesture against an in-memory history, and the storage request against a fake
 * navigator. A gesture moves the fake one entry down and fires popstate; the tests then read the
 * depth and the calls to back.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachBackGesture, keepSave } from './pwa';

// A page's history as the back gesture sees it: entries, the current one, and popstate on back.
function fakeHistory(states: unknown[] = [null]) {
  const entries = [...states];
  let at = entries.length - 1;
  let onPop: ((e: { state: unknown }) => void) | null = null;
  const h = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // Cuts off whatever lies above the current entry, as a browser does: after a gesture from 1
      // to 0, a new guard replaces the old one and the depth stays 2.
      entries.splice(at + 1, entries.length, state);
      at = entries.length - 1;
    },
    back: vi.fn(),
  };
  const win = {
    addEventListener: (type: string, fn: (e: { state: unknown }) => void) => {
      // The pageshow listener is added through here too, and is not kept.
      if (type === 'popstate') onPop = fn;
    },
  };
  // The user's back gesture: one entry down, then popstate.
  const gesture = () => {
    at -= 1;
    onPop?.({ state: entries[at] });
  };
  return { h, win, entries, gesture, depth: () => entries.length };
}

describe('back gesture', () => {
  it.each([
    ['handled: the page stays behind a fresh guard', true, 2, 0],
    ['not handled: the navigation goes on', false, 2, 1],
    ['a throwing handler counts as not handled', 'throw', 2, 1],
  ] as const)('%s', (_name, answer, depth, backs) => {
    const f = fakeHistory();
    const handler = () => () => {
      if (answer === 'throw') throw new Error('x');
      return answer;
    };
    attachBackGesture(f.h as unknown as History, f.win as never, handler);
    expect(f.depth()).toBe(2);
    f.gesture();
    // Also 2 when not handled, because the mocked back moves nothing.
    expect(f.depth()).toBe(depth);
    expect(f.h.back).toHaveBeenCalledTimes(backs);
    if (answer === true) expect(f.h.state).toEqual(f.entries[1]);
  });

  it('a reload on the guard adds no second guard', () => {
    const f = fakeHistory([null, { 'quillowby-back': true }]);
    attachBackGesture(f.h as unknown as History, f.win as never, () => undefined);
    expect(f.depth()).toBe(2);
  });
});

describe('keepSave', () => {
  it('asks the browser once per run and ignores a refusal', async () => {
    const persist = vi.fn(() => Promise.reject(new Error('no')));
    const nav = { storage: { persist } } as unknown as Navigator;
    // The asked flag lives in the module and is not reset, so an earlier call in this file would
    // leave the count at 0.
    keepSave(nav);
    keepSave(nav);
    expect(persist).toHaveBeenCalledTimes(1);
    keepSave(undefined);
  });
});
