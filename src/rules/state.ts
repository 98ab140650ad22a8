// The one saved record and how a fresh one looks.

import { version } from '../../package.json';
import { FARM, KEEPLINGS, type TraitKey } from './tables';

export const KEY = 'keepling.save.v6';
/** The version players see; package.json is the one place it is written. */
export const VERSION: string = version;

/** The farm fields, swapped as one block for the Moon Farm; every other field belongs to the family. */
export const SWAP = [
  'farm',
  'money',
  'lifetime',
  'crop',
  'deals',
  'rows',
  'up',
  'res',
  'trait',
  'order',
] as const;

/** Yard building levels. */
export interface Upgrades {
  tractors: number;
  coop: number;
  silo: number;
}

/** The customer order on the go. */
export interface Order {
  name: string;
  job: string;
  face: number;
  need: number;
  /** The `sold` counter when the order was placed. */
  base: number;
  /** Wall-clock ms when a rush order runs out; 0 for an ordinary order. */
  rushUntil: number;
  made?: boolean;
}

/** The farm fields of a new farm (no `order` key). */
export interface FarmFields {
  farm: number;
  money: number;
  lifetime: number;
  crop: number;
  deals: number;
  rows: number;
  up: Upgrades;
  /** Research id to level. */
  res: Record<string, number>;
  trait: TraitKey;
}

/** A farm record: exactly the `SWAP` fields. */
export interface FarmRecord extends FarmFields {
  order: Order | null;
}

export interface Heir {
  name: string;
  rel: string;
  face: number;
}

export interface FamilyEntry {
  farm: number;
  land: string;
  name: string;
  rel: string;
  face: number;
  trait: string;
  took: number;
}

export interface Built {
  mill: boolean;
  bees: boolean;
  greenhouse: boolean;
  well: boolean;
}

export interface Daily {
  streak: number;
  last: string;
  /** Wall-clock ms of the last claim; absent in saves from before claims kept it. */
  at?: number;
}

export interface Stats {
  hand: number;
  sold: number;
  eggs: number;
  gifts: number;
  frenzies: number;
  buys: number;
  gold: number;
  rush: number;
  road: number;
  lands: number;
  wishes: number;
}

export interface GameState extends FarmRecord {
  v: number;
  /** Write stamp: grows with every write, so a page holding an older record knows not to write it. */
  w: number;
  heir: Heir;
  family: FamilyEntry[];
  allTime: number;
  seenTier: number;
  landStart: number;
  keeplings: number[];
  /** Crop index to hand-picking done toward its keepling, in field-fulls. */
  hh: Record<string, number>;
  /** Crop index to field-fulls needed for its keepling. */
  ht: Record<string, number>;
  built: Built;
  wishAt: number;
  orders: number;
  seenUp: Record<string, number>;
  tickets: number;
  boostUntil: number;
  rainUntil: number;
  playMs: number;
  lastSeen: number;
  created: number;
  seenOffers: boolean;
  seenGold: boolean;
  daily: Daily;
  stats: Stats;
  moonMode: boolean;
  home: FarmRecord | null;
  moonSave: FarmRecord | null;
  moonDay: string;
  moonDone: string;
  /** Wall-clock ms when the day's Moon Farm (kept, in play or finished) closes; 0 when not known. */
  moonEnd: number;
  moonWins: number;
  /** Bonus id to wall-clock ms when it is ready again. */
  bonusAt: Record<string, number>;
  muted: boolean;
  music: boolean;
}

/** The farm fields of a new farm on land `n`. */
export function freshFarm(n = 1): FarmFields {
  return {
    farm: n,
    money: 0,
    lifetime: 0,
    crop: 0,
    deals: 0,
    rows: FARM.startRows,
    up: { tractors: 0, coop: 0, silo: 0 },
    res: {},
    trait: 'none',
  };
}

export function freshStats(): Stats {
  return {
    hand: 0,
    sold: 0,
    eggs: 0,
    gifts: 0,
    frenzies: 0,
    buys: 0,
    gold: 0,
    rush: 0,
    road: 0,
    lands: 0,
    wishes: 0,
  };
}

/** The newest save version this game writes. */
export const SAVE_VERSION = 4;

/** A new family on its first land. Field order is the saved JSON's order. */
export function fresh(now: number = Date.now()): GameState {
  const f = freshFarm(1);
  return {
    v: SAVE_VERSION,
    w: 0,
    farm: f.farm,
    money: f.money,
    lifetime: f.lifetime,
    crop: f.crop,
    deals: f.deals,
    rows: f.rows,
    up: f.up,
    res: f.res,
    trait: f.trait,
    heir: { name: 'You', rel: 'founder', face: 7 },
    family: [],
    allTime: 0,
    seenTier: 0,
    landStart: 0,
    keeplings: [],
    hh: {},
    ht: {},
    built: { mill: false, bees: false, greenhouse: false, well: false },
    wishAt: 0,
    order: null,
    orders: 0,
    seenUp: { seeds: 1 },
    tickets: 1,
    boostUntil: 0,
    rainUntil: 0,
    playMs: 0,
    lastSeen: now,
    created: now,
    seenOffers: false,
    seenGold: false,
    daily: { streak: 0, last: '' },
    stats: freshStats(),
    moonMode: false,
    home: null,
    moonSave: null,
    moonDay: '',
    moonDone: '',
    moonEnd: 0,
    moonWins: 0,
    bonusAt: {},
    muted: false,
    music: true,
  };
}

/** A deep copy of the farm fields, sharing nothing with `s`. */
export function pick(s: FarmRecord): FarmRecord {
  const out: Record<string, unknown> = {};
  for (const k of SWAP) out[k] = s[k] === undefined ? null : s[k];
  return JSON.parse(JSON.stringify(out)) as FarmRecord;
}

/** Notes the crop as grown; the Moon Farm's crops (no keepling of their own) never count. */
export function seeTier(s: GameState, tier: number): void {
  if (tier < KEEPLINGS.length && tier > s.seenTier) s.seenTier = tier;
}
