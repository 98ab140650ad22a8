// The yard: crop rows, the barn, silo and coop bought by tapping them, and the estate buildings
// (windmill rush, wishing well). Also routes presses on the yard, the road strip and the row strip.

import { buildURL } from '../art/cache';
import { platform } from '../platform';
import {
  affords,
  BUILDINGS,
  type BuildingKey,
  buy,
  CFG,
  drawWish,
  FARM,
  gildField,
  priceOf,
  road,
  spendWishTicket,
  track,
  type UpKey,
  wishAgainOffered,
  type YardKey,
} from '../rules';
import { burst, buzz, cheer, flyCoin, splash, toast } from '../scene/fx';
import { G, plotCenter, SLOTS, type Slot, spots, toPage, view } from '../scene/geometry';
import { modal } from '../screens/cards';
import { paintAll } from '../screens/hud';
import { openSheet } from '../screens/sheets';
import { sfx } from '../sound';
import { earn } from '../world/economy';
import { clock, fmt } from '../world/format';
import { expose } from '../world/handle';
import { saveNow } from '../world/save';
import { needsRow, sitePop, siteShown } from '../world/sites';
import { F, liftFinger, live, S } from '../world/state';
import { grabEggs } from './hens';

export interface Site {
  /** Building picture kind. */
  art: 'barn' | 'silo' | 'coop';
  name: string;
  /** Said when the player cannot afford the next level. */
  what: string;
  /** Said once, when level 1 is built. */
  first: string;
}

/** The front-row sites, keyed by their upgrade key, in drawing and hit-test order. */
export const SITES: Readonly<Record<UpKey, Site>> = {
  tractors: {
    art: 'barn',
    name: 'Barn',
    what: 'Each barn level sends out one more tractor',
    first: 'A tractor rolls out. It cuts a row whenever one is ripe',
  },
  silo: {
    art: 'silo',
    name: 'Silo',
    what: 'Each silo level keeps one more hour of harvest while you are away',
    first: 'It keeps what your tractors harvest while you are away',
  },
  coop: {
    art: 'coop',
    name: 'Chicken coop',
    what: 'Each coop level adds a hen. Tap the eggs!',
    first: 'Your hens lay eggs. Tap an egg to sell it',
  },
};

export const SITE_KEYS: readonly UpKey[] = ['tractors', 'silo', 'coop'];

/** The splash's title and the smaller line under it. */
const splashLines = (title: string, line: string): string => `${title}\n${line}`;

export function tapSite(k: UpKey): void {
  const site = SITES[k];
  if (!siteShown(k)) {
    sfx.nope();
    toast('Something to build a little later...');
    return;
  }
  const p = priceOf(S, k);
  if (k === 'tractors' && needsRow()) {
    sfx.nope();
    toast('Plow another row first: every tractor needs a row');
    return;
  }
  if (!Number.isFinite(p)) {
    toast(`${site.name}: as big as it gets`);
    return;
  }
  if (!affords(S.money, p)) {
    sfx.nope();
    toast(`${site.name}: ${fmt(p)}. ${site.what}`);
    return;
  }
  buyUp(k);
}

/** Buys one level of a row or a yard site and celebrates it; false when it did not go through. */
export function buyUp(k: YardKey, quiet = false): boolean {
  sfx.init();
  if (!buy(S, k)) {
    if (!quiet) sfx.nope();
    return false;
  }
  S.stats.buys += 1;
  sfx.made();
  buzz(12);
  if (k === 'row') {
    const r = S.rows - 1;
    for (let c = 0; c < FARM.perRow; c++) {
      const p = F.plots[r * FARM.perRow + c];
      if (!p) continue;
      p.g = 0;
      p.gold = false;
      p.heir = false;
      p.pop = 1;
      if (c % 2 === 0) {
        const at = plotCenter(r * FARM.perRow + c);
        const pg = toPage(at.x, at.y);
        burst(pg.x, pg.y, '#8a5a2b', 6);
      }
    }
  } else {
    sitePop[k] = 1;
    const s = spots();
    const pg = toPage(s[k].cx, s.yf - 0.4 * s.hf);
    burst(pg.x, pg.y, '#e8d2a0', 18, 1.2);
    const mark = `b-${k}`;
    if (S.up[k] === 1 && !S.seenUp[mark]) {
      S.seenUp[mark] = 1;
      const site = SITES[k];
      cheer(buildURL(site.art), `${site.name} built!`, site.first, 3600);
    }
  }
  track('upgrade', { k }, platform.now());
  paintAll();
  return true;
}

/** The road of the land in play holds a building step for this building. */
function onRoad(k: BuildingKey): boolean {
  for (const step of road(S)) if (step.type === 'build' && step.k === k) return true;
  return false;
}

export function tapBuilding(k: Slot): void {
  if (S.built[k]) {
    if (k === 'mill') windRush();
    else if (k === 'well') wish();
    else toast(BUILDINGS[k].what);
    return;
  }
  sfx.nope();
  if (k === 'well') toast('A family secret. It waits for your heir.');
  else if (onRoad(k)) toast("It is on this land's road. Keep going!");
  else toast('That belongs to another land...');
}

/** Calls a wind rush when the windmill is ready. */
export function windRush(): void {
  const now = platform.now();
  if (now < live.rushUntil) return;
  if (now < live.rushReadyAt) {
    toast(`The wind picks up again in ${Math.ceil((live.rushReadyAt - now) / 1000)}s`);
    return;
  }
  live.rushUntil = now + CFG.rushMs;
  live.rushReadyAt = now + CFG.rushMs + CFG.rushCooldownMs;
  S.stats.rush += 1;
  splash(splashLines('WIND RUSH!', 'Double prices. Swipe!'), 1200);
  sfx.power();
  buzz(30);
  paintAll();
}

/** A tap on the owned well: a free wish when it is full, else the refilling card. */
export function wish(): void {
  const now = platform.now();
  if (now < S.wishAt) {
    // A wish out of turn costs a skip ticket: free and unlimited, it would pay without end.
    void modal({
      title: 'The well is refilling',
      body: `<p>Your next free wish is ready in ${clock(S.wishAt - now)}.</p>`,
      actions: wishAgainOffered(S)
        ? [
            { id: 'again', label: 'Wish again now · 1 ticket', cls: 'go' },
            { id: 'later', label: 'Later', cls: 'ghost' },
          ]
        : [{ id: 'ok', label: 'OK', cls: 'go' }],
    }).then((id) => {
      if (id === 'again') wishAgain();
    });
    return;
  }
  S.wishAt = now + CFG.wishEveryMs;
  grantWish();
}

/** A wish while the well refills, for one skip ticket; false, and nothing granted, without one. */
export function wishAgain(): boolean {
  if (!spendWishTicket(S)) return false;
  paintAll();
  grantWish();
  return true;
}

/** Draws one wish and grants it. */
export function grantWish(): void {
  S.stats.wishes += 1;
  const w = drawWish(S, platform.random);
  let title: string;
  let line: string;
  let coins = 0;
  let big = false;
  if (w.kind === 'jackpot') {
    earn(w.coins, 'wishes');
    title = 'JACKPOT!';
    line = `+${fmt(w.coins)}`;
    coins = 14;
    big = true;
  } else if (w.kind === 'ticket') {
    S.tickets += 1;
    title = 'A skip ticket!';
    line = 'Skips any video';
  } else if (w.kind === 'golden') {
    gildField(F, S);
    title = 'Golden harvest!';
    line = 'Every crop turned golden. Swipe!';
  } else {
    earn(w.coins, 'wishes');
    title = 'A pouch of coins';
    line = `+${fmt(w.coins)}`;
    coins = 8;
  }
  if (coins > 0) {
    const from = toPage(spots().well.cx, 0.3 * G.hs);
    const x = from.x;
    const y = from.y;
    for (let i = 0; i < coins; i++) flyCoin(x, y, big);
  }
  track('wish', { title }, platform.now());
  splash(splashLines(title, line), 1800);
  sfx.fanfare();
  buzz(50);
  saveNow();
  paintAll();
}

function tapRoad(x: number): void {
  const { rd } = G;
  if (x < 2 * rd) {
    toast(S.deals >= 1 ? 'Your farm stand: customers pay double' : "Something for this land's road...");
  } else if (x > view.AW - 2.6 * rd) {
    toast(S.deals >= 2 ? 'Your truck sells in town: double again' : "Something for this land's road...");
  }
}

/**
 * Routes a press in the yard, on the road strip or on the next-row strip (scene coordinates), after
 * the flying gift had its chance. True when one of them took the press; false means hand-picking
 * starts. For a yard press the caller has already put the finger down, so a slide sweeps up eggs;
 * a tap on a site or in the back row lifts it again.
 */
export function routePress(x: number, y: number): boolean {
  const { hs, rd, y0, rowH } = G;
  if (y < hs) {
    const before = S.stats.eggs;
    grabEggs(x, y);
    if (S.stats.eggs !== before) return true;
    const s = spots();
    // Below the back row's ground line even where that line sits low (no site standing yet).
    if (y > Math.max(s.yf - s.hf, s.yb)) {
      for (const k of SITE_KEYS) {
        const l = s[k];
        if (x >= l.x - 4 && x < l.x + l.w + 4) {
          liftFinger();
          tapSite(k);
          return true;
        }
      }
    }
    if (y <= s.yb + 6) {
      liftFinger();
      if (S.moonMode) {
        toast('The family dome. Home is a rocket ride away');
        return true;
      }
      for (const k of SLOTS) {
        const l = s[k];
        if (x >= l.x && x < l.x + l.w) {
          tapBuilding(k);
          return true;
        }
      }
      openSheet('family');
    }
    return true;
  }
  if (y > view.AH - rd) {
    tapRoad(x);
    return true;
  }
  if (S.rows < FARM.maxRows && Math.floor((y - y0) / rowH) === S.rows) {
    const p = priceOf(S, 'row');
    if (!affords(S.money, p)) toast(`A new row costs ${fmt(p)}`);
    buyUp('row');
    return true;
  }
  return false;
}

/** Registers the yard's operations on the debugging handle. */
export function attachYard(): void {
  expose({ buyUp, tapSite, tapBuilding, windRush, wish, wishAgain, grantWish, sitePop, routePress, spots });
}
