/*
 * Checks that a daily gift or a Moon day can be neither gained nor lost by moving the clock or the
 * time zone. The cases set a zone, build a claim or a Moon day at a fixed UTC moment, then ask
 * again at shifted moments or in another zone. Order matters: day texts and midnights are worked
 * out in the zone in force at the call, so `zone` has to run before them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  fresh,
  type GameState,
  giftDue,
  localDay,
  moonFinished,
  moonLeft,
  moonOver,
  nextMidnight,
  pick,
  sanitize,
  startMoonDay,
} from './index';

// Node reads the time zone afresh whenever TZ is set, so a test can travel.
const home = process.env.TZ;
const zone = (tz: string) => {
  process.env.TZ = tz;
};
afterEach(() => {
  process.env.TZ = home;
});

const H = 3_600_000;
/**
 * A fixed 24 hours, which matches a calendar day because the June dates used here cross no
 * summer-time change.
 */
const DAY = 24 * H;
// 23:30 in Berlin on 1 June (summer time, UTC+2).
const BERLIN_2330 = Date.UTC(2026, 5, 1, 21, 30);

describe('the daily gift follows days that really passed', () => {
  const claimAt = (at: number) => ({ streak: 1, last: localDay(at), at });

  it('moving the clock back and forth never offers a gift again, for any earlier or the same day', () => {
    zone('Europe/Berlin');
    const at = Date.UTC(2026, 5, 1, 10);
    const d = claimAt(at);
    const moves = [-DAY, -3 * DAY, -H, 0, 2 * H, -DAY + 5 * H, -2 * DAY];
    expect(moves.map((m) => giftDue(d, at + m))).toEqual(moves.map(() => false));
    // The next calendar day offers it as usual.
    expect(giftDue(d, nextMidnight(at))).toBe(true);
  });

  it('a clock set back a day and claimed there never pays for the day it came back to', () => {
    zone('UTC');
    const at = Date.UTC(2026, 5, 2, 10);
    const s = fresh(at);
    s.daily = claimAt(at);
    // Set back a day, and the page shown again there: the claim's moment is held to the clock.
    const back = at - DAY;
    sanitize(s, fresh(back), back);
    expect(giftDue(s.daily, back)).toBe(false);
    // With the claim's moment held to the earlier clock, the midnight after it has already passed
    // by now, so it is the day text `last` that still refuses.
    expect(giftDue(s.daily, at + H)).toBe(false);
  });

  it('a time-zone change offers no second gift within the hour', () => {
    zone('Europe/Berlin');
    const d = claimAt(BERLIN_2330);
    // Tokyo already reads 06:35 on 2 June, a later day than the claim's, but the first Tokyo
    // midnight after the claim is 17.5 hours away. Five minutes is therefore too soon and 20 hours
    // is enough.
    zone('Asia/Tokyo');
    expect(localDay(BERLIN_2330 + 5 * 60_000)).toBe('2026-06-02');
    expect(giftDue(d, BERLIN_2330 + 5 * 60_000)).toBe(false);
    expect(giftDue(d, BERLIN_2330 + 20 * H)).toBe(true);
    zone('Europe/Berlin');
    expect(giftDue(d, BERLIN_2330 + 10 * 60_000)).toBe(false);
  });

  it('a save from before claims kept their moment offers only a later day', () => {
    zone('UTC');
    const now = Date.UTC(2026, 5, 2, 10);
    expect([
      giftDue({ streak: 3, last: '2026-06-01' }, now),
      giftDue({ streak: 3, last: '2026-06-03' }, now),
      giftDue({ streak: 3, last: '2026-06-02' }, now),
      giftDue({ streak: 0, last: '' }, now),
    ]).toEqual([true, false, false, true]);
  });
});

describe('the Moon Farm keeps its own day', () => {
  const onMoon = (now: number): GameState => {
    const s = fresh(now);
    s.home = pick(s);
    s.moonMode = true;
    startMoonDay(s, now);
    return s;
  };

  it('a trip Berlin → Tokyo → Berlin at 23:30 leaves the Moon Farm open until Berlin’s midnight', () => {
    zone('Europe/Berlin');
    const s = onMoon(BERLIN_2330);
    zone('Asia/Tokyo');
    sanitize(s, fresh(BERLIN_2330 + 60_000), BERLIN_2330 + 60_000);
    expect(moonOver(s, BERLIN_2330 + 60_000)).toBe(false);
    // The end was stored as Berlin's midnight, 30 minutes after the start, so one minute later 29
    // remain. Tokyo's own next midnight would have given 17 hours 29 minutes.
    expect(moonLeft(s, BERLIN_2330 + 60_000)).toBe(29 * 60_000);
    zone('Europe/Berlin');
    expect(moonOver(s, BERLIN_2330 + 20 * 60_000)).toBe(false);
    expect(moonOver(s, BERLIN_2330 + 30 * 60_000)).toBe(true);
  });

  it('a finished Moon Farm stays finished with the clock set back, and opens after its day', () => {
    zone('UTC');
    const t = Date.UTC(2026, 5, 1, 15);
    const s = onMoon(t);
    s.moonDone = s.moonDay;
    s.moonMode = false;
    expect([moonFinished(s, t), moonFinished(s, t - DAY), moonFinished(s, t - 5 * H)]).toEqual([
      true,
      true,
      true,
    ]);
    // The stored end is exclusive: at that very millisecond the Moon day is over.
    expect(moonFinished(s, nextMidnight(t))).toBe(false);
  });

  it('a save from before Moon days kept their end goes by the calendar day', () => {
    zone('UTC');
    const t = Date.UTC(2026, 5, 1, 15);
    const s = fresh(t);
    Object.assign(s, { moonDay: '2026-06-01', moonDone: '2026-06-01' });
    expect([moonOver(s, t), moonOver(s, t + DAY), moonFinished(s, t), moonFinished(s, t + DAY)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(moonLeft(s, t)).toBe(9 * H);
  });
});
