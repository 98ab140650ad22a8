// The debugging handle `__game`: published only outside the phone shell, with ?debug or on a local address.
import { artEach, artMadeCount, artMissCount, artRasterCount } from '../art/cache';
import { artKept, artKeptBy, artPixels } from '../platform/keptPictures';
import { paintedBy } from '../platform/raster';
import {
  CFG,
  eventLog,
  FARM,
  type Field,
  type GameState,
  type HeirOption,
  idleIncome,
  RESEARCH,
  type RoadStep,
  type takeStep,
} from '../rules';
import type { burst, cheer, confetti, floatText, flyCoin, parts, splash, toast } from '../scene/fx';
import type { lowerFx } from '../scene/fxSurface';
import { G, layout, type spots, view } from '../scene/geometry';
import type { groundLayer } from '../scene/ground';
import type { giftPos } from '../scene/sky';
import type { turnsAhead } from '../scene/turns';
import type { mActive, modal } from '../screens/cards';
import { paintAll } from '../screens/hud';
import type { closeLab, labOpen, openLab, paintLab } from '../screens/lab';
import type { StepInfo } from '../screens/roadStrip';
import type { closeSheet, openSheet, sheetOpen } from '../screens/sheets';
import type { sfx } from '../sound';
import type { bees, eggs, folk, gift, hens } from '../world/critters';
import { earn } from '../world/economy';
import { clock, dayKey, dur, fmt, type msToMidnight } from '../world/format';
import { members } from '../world/handle';
import { saveNow } from '../world/save';
import type { sitePop } from '../world/sites';
import { type bonusReady, F, type finger, type liftFinger, live, S, type truck } from '../world/state';
import { resume } from './away';
import type { back } from './back';
import type { checkDaily } from './daily';
import type { festival } from './festival';
import type { startFrenzy } from './frenzy';
import type { grabGift } from './gift';
import type { handAt } from './hand';
import type { grabEggs } from './hens';
import { update } from './loop';
import type { enterMoon, leaveMoon, moonWin, resetScene } from './moon';
import type { cloud, tapBoost, tapCloud, topUp } from './offers';
import type { CUSTOMERS, newOrder, orderState, tapOrder } from './orders';
import type { buyResearch } from './research';
import type { setTopUpHook, tapRoad } from './road';
import type { shell } from './settings';
import type { chestWorth, claimBonus, skipWorth } from './shop';
import type { buyUp, grantWish, routePress, tapBuilding, tapSite, windRush, wish, wishAgain } from './yard';

/** Every member the debugging handle `__game` publishes; outside tools rely on these names. */
export interface GameHandle {
  // The model's tables and the text formats.
  CFG: typeof CFG;
  FARM: typeof FARM;
  RESEARCH: typeof RESEARCH;
  fmt: typeof fmt;
  clock: typeof clock;
  dur: typeof dur;
  dayKey: typeof dayKey;
  msToMidnight: typeof msToMidnight;
  // The live game, read through getters so a reset farm shows at once.
  readonly S: GameState;
  readonly F: Field;
  readonly G: typeof G;
  readonly AW: number;
  readonly AH: number;
  readonly dpr: number;
  /** Page pixels per layout pixel of the column (1 on a phone). */
  readonly zoom: number;
  readonly log: ReturnType<typeof eventLog>;
  live: typeof live;
  finger: typeof finger;
  truck: typeof truck;
  // The frame, saving and income.
  save: typeof saveNow;
  update: typeof update;
  earn: typeof earn;
  resume: typeof resume;
  paintAll: typeof paintAll;
  layout: typeof layout;
  idleIncome: (m?: number) => number;
  rasterCount: typeof artRasterCount;
  artMisses: typeof artMissCount;
  // Bitmaps painted from pictures' documents this visit; those kept for (or restored from) another visit.
  artMade: typeof artMadeCount;
  artKept: typeof artKept;
  artKeptBy: typeof artKeptBy;
  // The pictures made this visit by who painted them (the painter thread, the page, the browser).
  artPaintedBy: () => typeof paintedBy;
  artPixels: typeof artPixels;
  // How many of the picture cache's bitmaps are canvases (each snapshotted at every copy), leaving out
  // one picture key if given (the ellipse sprites, made as canvases in a frame and settled after).
  artCanvases: (but?: string) => number;
  // The picture keys the cache holds a bitmap of.
  artKeys: () => string[];
  // The scene's ground layer: off paints every frame whole (for comparing the two).
  groundLayer: typeof groundLayer;
  // Pictures turned ahead (the windmill's sails, the gift's balloon): off turns them live every frame,
  // for comparing with their turns made ahead. sailsAhead is the older name of the same switch.
  turnsAhead: typeof turnsAhead;
  sailsAhead: typeof turnsAhead;
  // The small lives of the farm.
  bees: typeof bees;
  hens: typeof hens;
  eggs: typeof eggs;
  folk: typeof folk;
  gift: typeof gift;
  giftPos: typeof giftPos;
  grabEggs: typeof grabEggs;
  grabGift: typeof grabGift;
  // Sound.
  sfx: typeof sfx;
  // The hand and the effects.
  handAt: typeof handAt;
  startFrenzy: typeof startFrenzy;
  liftFinger: typeof liftFinger;
  parts: typeof parts;
  toast: typeof toast;
  splash: typeof splash;
  cheer: typeof cheer;
  burst: typeof burst;
  flyCoin: typeof flyCoin;
  floatText: typeof floatText;
  confetti: typeof confetti;
  /** The effects surface at one pixel per layout pixel, as slow frames would leave it. */
  lowerFx: typeof lowerFx;
  // The road.
  road: (s?: GameState) => RoadStep[];
  nextStep: (s?: GameState) => RoadStep;
  takeStep: (s?: GameState) => ReturnType<typeof takeStep>;
  heirChoices: (s?: GameState) => HeirOption[];
  tapRoad: typeof tapRoad;
  festival: typeof festival;
  setTopUpHook: typeof setTopUpHook;
  stepInfo: (step?: RoadStep) => StepInfo;
  // Cards, sheets and the back button.
  modal: typeof modal;
  openSheet: typeof openSheet;
  closeSheet: typeof closeSheet;
  back: typeof back;
  shell: typeof shell;
  readonly sheetOpen: typeof sheetOpen;
  readonly mActive: typeof mActive;
  // Bonuses, offers and the Moon Farm.
  claimBonus: typeof claimBonus;
  topUp: typeof topUp;
  checkDaily: typeof checkDaily;
  enterMoon: typeof enterMoon;
  leaveMoon: typeof leaveMoon;
  moonWin: typeof moonWin;
  resetScene: typeof resetScene;
  boost: typeof tapBoost;
  tapCloud: typeof tapCloud;
  skipWorth: typeof skipWorth;
  chestWorth: typeof chestWorth;
  bonusReady: typeof bonusReady;
  cloud: typeof cloud;
  // Research.
  buyResearch: typeof buyResearch;
  openLab: typeof openLab;
  closeLab: typeof closeLab;
  labOpen: typeof labOpen;
  paintLab: typeof paintLab;
  // The yard.
  buyUp: typeof buyUp;
  tapSite: typeof tapSite;
  tapBuilding: typeof tapBuilding;
  windRush: typeof windRush;
  wish: typeof wish;
  grantWish: typeof grantWish;
  wishAgain: typeof wishAgain;
  sitePop: typeof sitePop;
  routePress: typeof routePress;
  spots: typeof spots;
  // Orders.
  orderState: typeof orderState;
  newOrder: typeof newOrder;
  tapOrder: typeof tapOrder;
  CUSTOMERS: typeof CUSTOMERS;
}

export function debugAllowed(loc: Location = location, g: object = globalThis): boolean {
  if ('QUILLOWBY_NATIVE' in g && (g as { QUILLOWBY_NATIVE?: unknown }).QUILLOWBY_NATIVE != null) return false;
  if (new URLSearchParams(loc.search).has('debug')) return true;
  const h = loc.hostname;
  return h === 'localhost' || h === '127.0.0.1' || h === '[::1]' || h === '::1' || h.endsWith('.localhost');
}

export function publishDebug(): void {
  if (!debugAllowed()) return;
  const handle = {
    CFG,
    FARM,
    RESEARCH,
    fmt,
    clock,
    dur,
    dayKey,
    save: saveNow,
    update,
    earn,
    resume,
    paintAll,
    layout,
    idleIncome: (m = 1) => idleIncome(S, m),
    rasterCount: artRasterCount,
    artMisses: artMissCount,
    artMade: artMadeCount,
    artKept,
    artKeptBy,
    artPaintedBy: () => ({ ...paintedBy }),
    artPixels,
    artKeys: () => {
      const keys = new Set<string>();
      artEach((k) => keys.add(k));
      return [...keys];
    },
    artCanvases: (but = '') => {
      let n = 0;
      artEach((k, _t, _w, _h, b) => {
        if (k !== but && b instanceof HTMLCanvasElement) n++;
      });
      return n;
    },
    live,
  };
  Object.defineProperties(handle, {
    S: { get: () => S, enumerable: true },
    F: { get: () => F, enumerable: true },
    G: { get: () => G, enumerable: true },
    AW: { get: () => view.AW, enumerable: true },
    AH: { get: () => view.AH, enumerable: true },
    dpr: { get: () => view.dpr, enumerable: true },
    zoom: { get: () => view.zoom, enumerable: true },
    log: { get: () => eventLog(), enumerable: true },
  });
  // Later registrations show through as well: the other members are registered by the parts that
  // own them (expose, in world/handle.ts).
  const game = new Proxy(handle, {
    get: (t, k) => (k in t ? Reflect.get(t, k) : members[k as string]),
    has: (t, k) => k in t || k in members,
  }) as unknown as GameHandle;
  globalThis.__game = game;
}

declare global {
  /** The debugging handle, where published (see publishDebug). */
  var __game: GameHandle;
}
