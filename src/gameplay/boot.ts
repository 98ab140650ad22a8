// Boot, in the game's fixed order, and the page's lifecycle notices.

import { platform } from '../platform';
import { afterKept } from '../platform/keptPictures';
import { cropTier, newField, seeTier } from '../rules';
import { initDraw } from '../scene/draw';
import { setFxSurface } from '../scene/fxSurface';
import { layout, setLayoutTargets, sizeFx } from '../scene/geometry';
import { typeChanged } from '../scene/paint';
import { giftPos, setLightLayer } from '../scene/sky';
import { attachCards } from '../screens/cards';
import { paintBoost, paintChips } from '../screens/chips';
import { bindHud, onRepaint, paintAll, ui } from '../screens/hud';
import { buildLab, paintLab } from '../screens/lab';
import { attachSheets } from '../screens/sheets';
import { sideways } from '../screens/turn';
import { sfx } from '../sound';
import { bees, eggs, folk, gift, hens } from '../world/critters';
import { expose } from '../world/handle';
import { loadSaved, saveNow } from '../world/save';
import { liftFinger, live, setWorld, truck } from '../world/state';
import { resume } from './away';
import { attachBack } from './back';
import { stepBees } from './bees';
import { attachBonuses, placeCloud } from './bonuses';
import { offersNotice } from './daily';
import { publishDebug } from './debug';
import { stepFolk } from './folk';
import { grabGift, stepGift } from './gift';
import { attachScene, handStep, warmPicks } from './hand';
import { grabEggs, stepHens, sweepEggs } from './hens';
import { attachKeeping, pickUpNewer } from './keeping';
import { applyLand, chirp } from './land';
import { everyFrame, everySlow, framesHeld, holdFrames, startFrames } from './loop';
import { closeMoonAtMidnight } from './moon';
import { rainSchedule } from './offers';
import { attachOrders, paintOrder } from './orders';
import { attachResearch } from './research';
import { attachRoad } from './road';
import { attachSettings } from './settings';
import { attachYard } from './yard';

function el<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

const sizeFxSurface = (): CanvasRenderingContext2D | null => sizeFx(el<HTMLCanvasElement>('fx'));

function resized(): void {
  setFxSurface(sizeFxSurface);
  layout();
  placeCloud();
}

/**
 * What runs each frame after the field (the small lives, the chirp, the hand), at each slow refresh,
 * and at each repaint of the HUD, in this order.
 */
function registerSteps(): void {
  everyFrame(stepBees);
  everyFrame(stepHens);
  everyFrame(stepFolk);
  everyFrame(stepGift);
  everyFrame(sweepEggs);
  everyFrame(chirp);
  everyFrame(handStep);
  everySlow(closeMoonAtMidnight);
  everySlow(offersNotice);
  everySlow(paintAll);
  everySlow(rainSchedule);
  onRepaint(paintChips);
  onRepaint(paintBoost);
  onRepaint(paintLab);
  onRepaint(paintOrder);
}

function away(): void {
  liftFinger();
  sfx.sleep();
  saveNow();
}

function back(): void {
  sfx.wake();
  resume();
}

// The turn-upright screen is up: the game is put away as if the page were hidden (its frames held), and
// taken up again (with the time away paid) once the phone is upright and the page shown.
function turnCheck(): void {
  const now = sideways();
  if (now === framesHeld()) return;
  holdFrames(now);
  if (now) away();
  else if (!document.hidden) back();
}

function attachLifecycle(box: HTMLElement): void {
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) away();
    // Another tab may have played on meanwhile: its farm is picked up before this one plays.
    else if (!pickUpNewer() && !framesHeld()) back();
  });
  globalThis.addEventListener('pagehide', saveNow);
  // A page brought back from the browser's page cache may be behind another tab as well.
  globalThis.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) pickUpNewer();
  });
  globalThis.addEventListener('resize', resized);
  globalThis.addEventListener('resize', turnCheck);
  // Where the column is taller than a short window the page scrolls: the scene's place on the page moves.
  globalThis.addEventListener('scroll', layout, { passive: true });
  if (typeof ResizeObserver === 'function') new ResizeObserver(resized).observe(box);
  // Texts painted ahead into bitmaps before the web font arrived are painted again in it.
  document.fonts?.addEventListener('loadingdone', typeChanged);
}

export function boot(): void {
  // The column is laid out once, built, rather than first as the bare page and then again.
  document.body.classList.add('live');
  // 1. Load and repair the save; the wind rush and frenzy start idle.
  const s = loadSaved();
  live.rushUntil = 0;
  live.frenzyUntil = 0;
  // 2. A fresh field.
  setWorld(s, newField(s, platform.random));
  live.shownMoney = s.money;
  live.lastFrame = platform.mono();
  // 3. Handlers.
  bindHud();
  const box = el('sceneBox');
  const canvas = el<HTMLCanvasElement>('scene');
  setLayoutTargets({
    box,
    canvas,
    column: el('col'),
    money: ui.money,
    setSkyLine: (px) => document.documentElement.style.setProperty('--skyline', `${px}px`),
    setZoom: (k) => document.documentElement.style.setProperty('--zoom', String(k)),
  });
  attachScene(canvas);
  setLightLayer(el('light'));
  initDraw(canvas);
  attachRoad();
  attachCards();
  attachSheets({ lift: liftFinger });
  attachSettings();
  attachBack();
  attachBonuses();
  attachYard();
  attachResearch();
  attachOrders();
  expose({ bees, hens, eggs, folk, gift, giftPos, truck, grabEggs, grabGift });
  registerSteps();
  attachLifecycle(box);
  // 4. Sound switches from the save; nothing sounds before a finished tap.
  sfx.setMuted(s.muted);
  sfx.setMusic(s.music);
  sfx.attachSoundUnlock(document);
  // 5. The growing crop counts as seen.
  seeTier(s, cropTier(s));
  // 6. Effects surface, research list, land look, HUD, scene layout.
  setFxSurface(sizeFxSurface);
  warmPicks();
  buildLab();
  applyLand();
  paintAll();
  layout();
  placeCloud();
  publishDebug();
  expose({ sfx });
  // 7. Time away, and what the start found that holds the save back.
  resume();
  attachKeeping();
  // 8. The first frame, unless the phone lies on its side; on a returning visit it waits (briefly) for
  // the kept pictures, so it shows the whole farm rather than a frame with holes.
  turnCheck();
  afterKept(startFrames, FIRST_FRAME_WAIT_MS);
}

// How long the first frame waits at most for the kept pictures: a store that answers later leaves the
// frames to start without them, as they would with no store.
const FIRST_FRAME_WAIT_MS = 600;
