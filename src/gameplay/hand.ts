// The finger on the scene: press routing, swipes that pick ripe crops and water unripe ones, and the
// pointer bookkeeping that keeps one finger's swipe its own.

import { platform } from '../platform';
import { CROPS, cropTier, FARM, fin, type HandResult, handPlot, plants } from '../rules';
import { burst, buzz, cheer, confetti, floatText, flyCoin, parts, splash, toast, warmFx } from '../scene/fx';
import { warmFloats } from '../scene/fxDom';
import { G, plotCenter, reach, toArena, toPage } from '../scene/geometry';
import { modalUp } from '../screens/cards';
import { closeLab, labOpen } from '../screens/lab';
import { sheetUp } from '../screens/sheets';
import { sfx } from '../sound';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { expose } from '../world/handle';
import { F, finger, handMult, liftFinger, live, mult, S } from '../world/state';
import { earlyGold, fillFrenzy, startFrenzy } from './frenzy';
import { grabGift } from './gift';
import { grabEggs } from './hens';
import { foundKeepling, keeplingProgress } from './keeplings';
import { routePress } from './yard';

// A pick's sparks: water on an unripe crop, gold on a golden one, else the crop's own colour.
const WATER_SPARK = '#7cc7ff';
const GOLD_SPARK = '#FFD700';
const cropSpark = (tier: number): string => CROPS[tier]?.color ?? '#fff';

/** Makes at boot what a session's first picks would otherwise make inside their frame. */
export function warmPicks(): void {
  warmFx([WATER_SPARK, GOLD_SPARK, cropSpark(cropTier(S))]);
  warmFloats();
}

/** A fast swipe is filled in, but one move never runs the hand more than this many times. */
const MAX_STEPS = 8;

// handPlot writes here on the frame path instead of making a record per plot.
const out: HandResult = { money: 0, gold: false, keepling: false, watered: false };

// The scene clock of the frame whose picks last buzzed.
let buzzedAt = Number.NaN;

/** Applies the hand at a scene point: every planted plot within reach is picked or watered. */
export function handAt(x: number = finger.x, y: number = finger.y): void {
  const R = reach();
  const R2 = R * R;
  const m = mult();
  const hm = handMult();
  const tier = cropTier(S);
  const n = Math.min(plants(S), F.plots.length);
  for (let i = 0; i < n; i++) {
    const c = plotCenter(i);
    const dx = c.x - x;
    const dy = c.y - y;
    if (dx > R || dx < -R || dy > R || dy < -R || dx * dx + dy * dy > R2) continue;
    const cx = c.x;
    const cy = c.y;
    const r = handPlot(F, S, i, platform.random, m, hm, out);
    if (!r) continue;
    const p = toPage(cx, cy);
    const px = p.x;
    const py = p.y;
    if (r.watered) {
      burst(px, py, WATER_SPARK, 2, 0.5);
      sfx.waterTick();
      continue;
    }
    const money = r.money;
    const gold = r.gold;
    const keepling = r.keepling;
    earn(money, 'hand');
    fillFrenzy();
    S.stats.hand++;
    S.stats.sold++;
    live.combo++;
    live.comboT = 0.5;
    // Held finite on very late lands, where two picks already pass the largest number.
    live.handSum = fin(live.handSum + money);

    burst(px, py, gold ? GOLD_SPARK : cropSpark(tier), gold ? 18 : 5);
    flyCoin(px, py, gold);
    if (gold) {
      flyCoin(px, py, true);
      flyCoin(px, py, true);
    }
    sfx.plop(live.combo);
    // Picks within one frame make one short buzz: a second 5-ms request at the same moment only
    // restarts the first, and each request is a slow call into the device.
    if (buzzedAt !== live.sceneT) {
      buzzedAt = live.sceneT;
      buzz(5);
    }

    if (gold) {
      S.stats.gold++;
      floatText(px, py - 30, `GOLDEN! +${fmt(money)}`, 'big');
      if (!S.seenGold) {
        S.seenGold = true;
        toast(`Golden crops pay ${FARM.goldMult}x, but only if YOU pick them`);
      }
    }
    if (keepling) foundKeepling(tier);
    else keeplingProgress(tier);
    earlyGold();
  }
}

// A press that began in the yard (sweeping eggs, resting on the hen run) picks no crops until it has moved
// onto the field: the hand's reach would otherwise take the top row from above the fence.
let fromYard = false;

/** The frame's hand: a finger held down on the field keeps picking, unless a card or a sheet is up. */
export function handStep(): void {
  if (finger.down && !fromYard && !modalUp() && !sheetUp()) handAt();
}

function putDown(id: number, x: number, y: number): void {
  finger.down = true;
  finger.id = id;
  finger.x = x;
  finger.y = y;
}

function press(e: PointerEvent): void {
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  if (e.cancelable) e.preventDefault();
  // A second finger landing mid-swipe is not a new gesture: the swipe stays with the finger that began
  // it. A primary pointer always starts afresh, so a finger whose lift was never heard cannot stick.
  if (finger.down && finger.id !== e.pointerId && !e.isPrimary) return;
  sfx.init();
  const at = toArena(e.clientX, e.clientY);
  const x = at.x;
  const y = at.y;
  if (labOpen()) {
    closeLab();
    return;
  }
  if (grabGift(x, y)) return;
  // In the yard the finger goes down first so a slide sweeps up eggs; a site tap lifts it again.
  fromYard = y < G.hs;
  if (fromYard) putDown(e.pointerId, x, y);
  if (routePress(x, y)) {
    // A yard sweep is captured too: a mouse let go outside the scene must still lift the finger.
    if (finger.down && finger.id === e.pointerId) capture(e);
    return;
  }
  if (y < G.hs) return;
  putDown(e.pointerId, x, y);
  handAt(x, y);
  capture(e);
}

/** Keeps the finger's moves and its release coming to the scene even outside it. */
function capture(e: PointerEvent): void {
  try {
    (e.currentTarget as Element | null)?.setPointerCapture(e.pointerId);
  } catch {
    /* the platform may refuse; moves inside the scene still arrive */
  }
}

function move(e: PointerEvent): void {
  if (!finger.down || e.pointerId !== finger.id) return;
  if (e.cancelable) e.preventDefault();
  const at = toArena(e.clientX, e.clientY);
  const nx = at.x;
  const ny = at.y;
  const lx = finger.x;
  const ly = finger.y;
  const ddx = nx - lx;
  const ddy = ny - ly;
  const dist = Math.sqrt(ddx * ddx + ddy * ddy);
  const steps = Math.min(MAX_STEPS, Math.ceil(dist / (0.5 * G.rowH)));
  for (let k = 1; k <= steps; k++) {
    const py = ly + (ddy * k) / steps;
    if (fromYard && py < G.hs) continue;
    fromYard = false;
    handAt(lx + (ddx * k) / steps, py);
  }
  grabEggs(nx, ny);
  finger.x = nx;
  finger.y = ny;
}

function release(e: PointerEvent): void {
  if (e.pointerId === finger.id) liftFinger();
}

/** Installs the scene's pointer handlers and registers the hand's debugging members. */
export function attachScene(canvas: HTMLCanvasElement): void {
  canvas.addEventListener('pointerdown', press, { passive: false });
  canvas.addEventListener('pointermove', move, { passive: false });
  canvas.addEventListener('pointerup', release);
  canvas.addEventListener('pointercancel', release);
  // A long press must not open the page's menu in the middle of a swipe.
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  expose({
    handAt,
    startFrenzy,
    finger,
    parts,
    toast,
    splash,
    cheer,
    liftFinger,
    burst,
    flyCoin,
    floatText,
    confetti,
  });
}
