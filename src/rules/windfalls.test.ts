/*
 * Checks that a wish out of turn needs a well, enough play time and a ticket, and that a refused
 * spend leaves the tickets alone.
 */
import { describe, expect, it } from 'vitest';
import { fresh, type GameState, spendWishTicket, wishAgainOffered } from './index';

const WELL = { mill: false, bees: false, greenhouse: false, well: true };

describe('a wish out of turn', () => {
  // Offers open at 1.5 * 60000 = 90000 ms of play, so 89999 falls just short.
  it.each([
    ['a ticket, offers open', { tickets: 1, playMs: 90000, built: WELL }, true],
    ['three tickets', { tickets: 3, playMs: 90000, built: WELL }, true],
    ['no ticket', { tickets: 0, playMs: 90000, built: WELL }, false],
    ['offers not open yet', { tickets: 2, playMs: 89999, built: WELL }, false],
    ['no well', { tickets: 2, playMs: 90000 }, false],
  ] as [string, Partial<GameState>, boolean][])(
    '%s: offered %s, and spends exactly one ticket',
    (_n, over, ok) => {
      const s = Object.assign(fresh(0), over);
      const before = s.tickets;
      // Asked before spending, since spending a lone ticket leaves 0 and closes the offer.
      expect(wishAgainOffered(s)).toBe(ok);
      expect(spendWishTicket(s)).toBe(ok);
      expect(s.tickets).toBe(ok ? before - 1 : before);
    },
  );
});
