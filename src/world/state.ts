// The one live game: the saved state S, the live field F, and the live values of the running game
// that are not saved. Everything here is changed in place; S and F are set once at boot.

import { platform } from '../platform';
import { type Field, type GameState, handFactor, offersOpenFor, saleMult, steadyMult } from '../rules';

export let S: GameState;
export let F: Field;

/** Sets the live state and field (boot only; later code changes them in place). */
export function setWorld(s: GameState, f: Field): void {
  S = s;
  F = f;
}

/** Live values of the running game, not saved. */
export const live = {
  /** Monotonic time of the previous frame, ms. */
  lastFrame: 0,
  /** Scene clock in seconds; drives all animation. */
  sceneT: 0,
  /** Windmill sail angle, radians. */
  millAngle: 0,
  /** Seconds since the last slow refresh (1 so the first frame refreshes at once). */
  uiT: 1,
  saveT: 0,
  rateT: 0,
  earnedTick: 0,
  /** Smoothed income, coins per second. */
  rateEma: 0,
  /** What the money counter shows, rolling toward money. */
  shownMoney: 0,
  chirpT: 8,
  /** Wind rush end and windmill ready time, wall-clock ms. */
  rushUntil: 0,
  rushReadyAt: 0,
  /** Frenzy meter 0..1 and frenzy end, wall-clock ms. */
  frenzy: 0,
  frenzyUntil: 0,
  combo: 0,
  comboT: 0,
  handSum: 0,
  handT: 0,
  /** Research spree: levels bought in a row, and seconds before it resets. */
  spree: 0,
  spreeT: 0,
};

/** Plot indices the tractors cut in this frame (reused every frame). */
export const cutBuf: number[] = [];

/** The delivery truck's run: t = -1 parked, else 0..1 of the run. */
export const truck = { t: -1 };

/** The finger on the scene, in scene coordinates. */
export const finger = { down: false, id: -1, x: 0, y: 0 };

const liftSteps: (() => void)[] = [];

/** Adds what runs each time a finger that was down lifts (a card that waited for the swipe opens). */
export function onLift(step: () => void): void {
  liftSteps.push(step);
}

/** Lifts the finger: the swipe ends (release, cancel, a hidden page, a card, a sheet or the lab). */
export function liftFinger(): void {
  const was = finger.down;
  finger.down = false;
  finger.id = -1;
  if (was) for (let i = 0; i < liftSteps.length; i++) liftSteps[i]!();
}

export const boostOn = (): boolean => platform.now() < S.boostUntil;
export const rainOn = (): boolean => platform.now() < S.rainUntil;
export const rushOn = (): boolean => platform.now() < live.rushUntil;
export const frenzyOn = (): boolean => platform.now() < live.frenzyUntil;
export { steadyMult };
/** The sale multiplier: 2, doubled by the boost and again by a wind rush. */
export const mult = (): number => saleMult(boostOn(), rushOn());
/** The hand factor: the state's hand bonus plus one, tripled in a frenzy. */
export const handMult = (): number => handFactor(S, frenzyOn());
/** Bonus offers exist once the player has settled in. */
export const offersOpen = (): boolean => offersOpenFor(S);
/** The field grows twice as fast in rain and during a frenzy. */
export const rainFlag = (): boolean => rainOn() || frenzyOn();

export { BONUS_IDS, type BonusId } from '../rules';

/** Milliseconds until a bonus is ready again; 0 or less means ready now. */
export const bonusLeft = (id: string): number => (S.bonusAt[id] ?? 0) - platform.now();
export const bonusReady = (id: string): boolean => !(bonusLeft(id) > 0);
