// Days that really passed: the daily gift and the Moon Farm go by the local calendar, but a claim or a
// Moon day is also held to the wall-clock moment it was made, so a clock moved back or a change of time
// zone neither opens what was taken nor closes what is still open.

import type { Daily, GameState } from './state';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local calendar day holding `ms`, "2026-03-07"; it changes at local midnight. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The wall-clock ms of the first local midnight after `ms`. */
export function nextMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/**
 * Whether today's daily gift may be offered: only on a calendar day later than the last claim's, and
 * not before the first local midnight after the moment of that claim (so a trip east offers no second
 * gift within the hour). A save from before claims kept their moment goes by the day alone.
 */
export function giftDue(d: Daily, now: number): boolean {
  if (!(localDay(now) > d.last)) return false;
  const at = d.at ?? 0;
  return !(at > 0) || now >= nextMidnight(at);
}

/** Whether the Moon Farm kept or in play belongs to a Moon day that is over. */
export function moonOver(s: GameState, now: number): boolean {
  return s.moonEnd > 0 ? now >= s.moonEnd : s.moonDay !== localDay(now);
}

/** Whether the current Moon day's farm has been finished, so the rocket is refuelling. */
export function moonFinished(s: GameState, now: number): boolean {
  if (s.moonDone === '') return false;
  if (s.moonEnd > 0) return s.moonDone === s.moonDay && now < s.moonEnd;
  return s.moonDone >= localDay(now);
}

/** Starts a new Moon day at `now`: it lasts until the next local midnight. */
export function startMoonDay(s: GameState, now: number): void {
  s.moonDay = localDay(now);
  s.moonEnd = nextMidnight(now);
}

/** Milliseconds until the Moon Farm closes: its own day's end when one is open, else local midnight. */
export function moonLeft(s: GameState, now: number): number {
  const open = (s.moonMode || s.moonSave !== null) && s.moonEnd > 0 && !moonOver(s, now);
  return (open ? s.moonEnd : nextMidnight(now)) - now;
}
