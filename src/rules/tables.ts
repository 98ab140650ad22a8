// Every tuning number of the game. Rules read these by name; nothing else hard-codes a price or a rate.

/** The economy. Prices here are first-land prices, before `landScale`. */
export const FARM = {
  perRow: 10,
  maxRows: 6,
  startRows: 2,
  baseGrowSec: 4,
  minGrowSec: 1,
  tierMult: 6,
  tractorSpeed: 4,
  tractorGo: 0.7,
  laneRowsPerSec: 5,
  tractorEdge: 0.35,
  idleEff: 0.72,
  handBonus: 2,
  waterBoost: 0.25,
  wetSec: 0.45,
  keeplingPct: 0.1,
  keeplingSweeps: [14, 28],
  goldChance: 0.03,
  goldMult: 15,
  dealMult: 2,
  legacyPerLand: 3,
  landDifficulty: 1.7,
  /**
   * The last land with a scale of its own. Its dearest price (the festival, about 7e297) lies ten
   * orders of magnitude below the largest number, room for the family's lifetime totals over every
   * land a save can reach; lands after it play at its scale and legacy, so they stay a game.
   */
  lastScaledLand: 95,
  offlineCapH: 2,
  eggSec: 14,
  eggCrops: 25,
  eggsPerHen: 2,
  eggGoldChance: 0.06,
  eggGoldMult: 10,
  firstOrders: [10, 30, 60],
  orderPay: 0.75,
  inheritance: 250,
  orderTicketEvery: 4,
} as const;

/** Tuning knobs of the timed features (ms unless the name says otherwise). */
export const CFG = {
  offersFromMin: 1.5,
  boostMs: 180000,
  boostCapMs: 1800000,
  rainMs: 60000,
  cloudFirstMs: 25000,
  cloudEveryMs: 150000,
  cloudLifeMs: 30000,
  offlineMinMs: 60000,
  rushMs: 10000,
  rushCooldownMs: 40000,
  beeEverySec: 4.5,
  wishEveryMs: 300000,
  frenzyPicks: 70,
  frenzyMs: 10000,
  frenzyMult: 3,
  luckyChance: 0.07,
  rushEvery: 3,
  rushOrderMs: 75000,
  rushPay: 3,
  skipSec: 240,
  skipEveryMs: 600000,
  chestEveryMs: 1800000,
  topUpFrom: 0.7,
  topUpEveryMs: 180000,
  giftEverySec: 26,
  dayLenSec: 300,
  firstKeeplingAt: 24,
  mysteryUntil: 0.5,
} as const;

export interface CropInfo {
  readonly name: string;
  readonly color: string;
  /** Moon crops borrow the picture of this earthly crop... */
  readonly art?: number;
  /** ...painted in this colour. */
  readonly tint?: string;
}

/** Indexed by tier: 0..11 earthly (three per land), 12..14 the Moon Farm's. */
export const CROPS: readonly CropInfo[] = [
  { name: 'Wheat', color: '#F2C94C' },
  { name: 'Carrots', color: '#FF8C42' },
  { name: 'Corn', color: '#FFE066' },
  { name: 'Tomatoes', color: '#FF4D4D' },
  { name: 'Pumpkins', color: '#FF7A1A' },
  { name: 'Strawberries', color: '#FF3B6B' },
  { name: 'Grapes', color: '#9B5DE5' },
  { name: 'Sunflowers', color: '#FFC300' },
  { name: 'Coffee', color: '#C0392B' },
  { name: 'Cocoa', color: '#A0623B' },
  { name: 'Saffron', color: '#B57BFF' },
  { name: 'Golden Apples', color: '#FFC83D' },
  { name: 'Moon Melons', color: '#bfe3ff', art: 4, tint: '#bfe3ff' },
  { name: 'Star Berries', color: '#c9a2ff', art: 5, tint: '#c9a2ff' },
  { name: 'Comet Corn', color: '#7ef0e0', art: 2, tint: '#7ef0e0' },
];

export interface KeeplingInfo {
  readonly name: string;
  readonly color: string;
}

/** The rare variety hidden in each earthly crop, by tier 0..11. */
export const KEEPLINGS: readonly KeeplingInfo[] = [
  { name: 'Golden Emmer Wheat', color: '#FFF1A8' },
  { name: 'Purple Dragon Carrot', color: '#8E44AD' },
  { name: 'Glass Gem Corn', color: '#6EC6FF' },
  { name: 'Midnight Tomato', color: '#4A1F3D' },
  { name: 'Moonlight Pumpkin', color: '#F5F1E6' },
  { name: 'Snow Strawberry', color: '#FFFFFF' },
  { name: 'Honey Grape', color: '#E8D36B' },
  { name: 'Crimson Sunflower', color: '#C2182B' },
  { name: 'Midnight Coffee', color: '#2F3E9E' },
  { name: 'Ruby Cocoa', color: '#D81B60' },
  { name: 'Royal Saffron', color: '#5E2CA5' },
  { name: 'Starlight Apple', color: '#B3E5FC' },
];

export type BuildingKey = 'mill' | 'bees' | 'greenhouse' | 'well';

export interface LandInfo {
  readonly name: string;
  readonly crops: readonly [number, number, number];
  readonly build: BuildingKey | null;
  /** Ground colours, light then dark. */
  readonly grass: readonly [string, string];
}

/** The four lands; after the fourth they repeat in laps. */
export const LANDS: readonly LandInfo[] = [
  { name: 'Home Acre', crops: [0, 1, 2], build: 'mill', grass: ['#6cc070', '#4ea653'] },
  { name: 'River Bend', crops: [3, 4, 5], build: 'bees', grass: ['#63c08c', '#3f9f6d'] },
  { name: 'Sunny Ridge', crops: [6, 7, 8], build: 'greenhouse', grass: ['#9ccc5a', '#6fa53a'] },
  { name: 'Golden Hollow', crops: [9, 10, 11], build: null, grass: ['#b9c95a', '#8aa23c'] },
];

export interface BuildingInfo {
  readonly name: string;
  readonly what: string;
}

/** Estate buildings, in the order of the family sheet and the yard's back row. */
export const BUILDINGS: Readonly<Record<BuildingKey, BuildingInfo>> = {
  mill: { name: 'Windmill', what: 'Tap it for a wind rush: double prices for a few seconds.' },
  bees: { name: 'Beehives', what: 'Bees turn crops golden. Pick those by hand!' },
  greenhouse: { name: 'Greenhouse', what: 'Every crop grows 25% faster, on every land.' },
  well: { name: 'Wishing Well', what: 'Make a wish every few minutes for a surprise.' },
};

export const BUILDING_KEYS: readonly BuildingKey[] = ['mill', 'bees', 'greenhouse', 'well'];

export type TraitKey = 'none' | 'thumb' | 'haggler' | 'tinkerer' | 'early' | 'lucky';

export interface TraitInfo {
  readonly name: string;
  readonly desc: string;
}

/** Heir talents; `none` is the founder's alone. */
export const TRAITS: Readonly<Record<TraitKey, TraitInfo>> = {
  none: { name: 'Founder', desc: 'Started it all' },
  thumb: { name: 'Green Thumb', desc: 'Crops grow 25% faster' },
  haggler: { name: 'Haggler', desc: 'Everything sells for 30% more' },
  tinkerer: { name: 'Tinkerer', desc: 'Tractors drive 40% faster' },
  early: { name: 'Early Bird', desc: 'Starts with 2 extra rows' },
  lucky: { name: 'Lucky', desc: 'Golden crops 3 times as often' },
};

export type ResearchKind = 'value' | 'grow' | 'speed' | 'hand' | 'egg' | 'order';

export type ResearchId =
  | 'compost'
  | 'watering'
  | 'scythes'
  | 'seedstock'
  | 'tuneup'
  | 'prize'
  | 'fertilizer'
  | 'irrigation'
  | 'henfeed'
  | 'market'
  | 'turbo'
  | 'ribbon'
  | 'master'
  | 'baskets'
  | 'almanac';

export interface ResearchItem {
  readonly id: ResearchId;
  readonly shelf: number;
  readonly name: string;
  readonly icon: string;
  readonly kind: ResearchKind;
  readonly per: number;
  readonly max: number;
  readonly base: number;
  readonly grow: number;
}

const item = (
  id: ResearchId,
  shelf: number,
  name: string,
  icon: string,
  kind: ResearchKind,
  per: number,
  max: number,
  base: number,
  grow: number,
): ResearchItem => ({ id, shelf, name, icon, kind, per, max, base, grow });

/** Fifteen items on five shelves; each level multiplies its kind by (1 + per). */
export const RESEARCH: readonly ResearchItem[] = [
  item('compost', 0, 'Compost', 'seeds', 'value', 0.08, 25, 6, 1.5),
  item('watering', 0, 'Watering cans', 'growth', 'grow', 0.06, 15, 12, 1.7),
  item('scythes', 0, 'Sharp scythes', 'hands', 'hand', 0.04, 10, 10, 1.6),
  item('seedstock', 1, 'Seed stock', 'row', 'value', 0.08, 25, 400, 1.5),
  item('tuneup', 1, 'Tune-ups', 'engine', 'speed', 0.06, 12, 600, 1.8),
  item('prize', 1, 'Prize crop', 'star', 'value', 1, 1, 6000, 1),
  item('fertilizer', 2, 'Fertilizer', 'seeds', 'value', 0.08, 25, 20000, 1.5),
  item('irrigation', 2, 'Irrigation', 'growth', 'grow', 0.05, 15, 30000, 1.8),
  item('henfeed', 2, 'Hen feed', 'crate', 'egg', 0.2, 20, 15000, 1.5),
  item('market', 3, 'Market contacts', 'coin', 'value', 0.08, 25, 800000, 1.5),
  item('turbo', 3, 'Turbo engines', 'engine', 'speed', 0.06, 12, 1000000, 1.8),
  item('ribbon', 3, 'Blue ribbon', 'star', 'value', 2, 1, 6000000, 1),
  item('master', 4, 'Master seeds', 'row', 'value', 0.08, 25, 30000000, 1.5),
  item('baskets', 4, 'Bigger baskets', 'crate', 'order', 0.25, 10, 20000000, 1.8),
  item('almanac', 4, 'Family almanac', 'book', 'value', 4, 1, 400000000, 1),
];

/** Research levels (all items together) at which each shelf opens. */
export const SHELF_AT: readonly number[] = [0, 10, 28, 50, 75];

/** The Moon Farm: its own crops and road, never scaled by land. */
export const MOON = {
  crops: [12, 13, 14],
  growMult: 2,
  road: { crop2: 600, stand: 600000, crop3: 100000000, truck: 20000000000, festival: 15000000000000 },
  bonus: 0.25,
  tickets: 3,
} as const;

export type YardKey = 'row' | 'tractors' | 'coop' | 'silo';
export type UpKey = 'tractors' | 'coop' | 'silo';

/** First-land yard prices: level n costs `first` times `factor` to the n. */
export const PRICE: Readonly<Record<YardKey, { readonly first: number; readonly factor: number }>> = {
  row: { first: 10, factor: 50 },
  tractors: { first: 250, factor: 16 },
  coop: { first: 2000, factor: 16 },
  silo: { first: 6000, factor: 12 },
};

/** Level caps of the yard buildings (rows are capped by `maxRows`). */
export const MAXLVL: Readonly<Record<UpKey, number>> = { tractors: 6, coop: 5, silo: 8 };

/** The things bought by tapping them on the farm. */
export const WORLDKEYS: readonly YardKey[] = ['row', 'tractors', 'coop', 'silo'];

/** First-land costs of a land's road steps, in road order. */
export const ROAD = {
  crop2: 400,
  building: 10000,
  stand: 120000,
  crop3: 1500000,
  truck: 150000000,
  festival: 800000000000,
} as const;
