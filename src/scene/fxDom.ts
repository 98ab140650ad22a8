// The effects that are screen elements: floating texts, toasts, the splash title and the cheer strip.
// Every one animates with the Web Animations API, ignores input and cleans up after itself, with a
// timer as a backstop where the end-of-animation notice never comes (a hidden page, a stalled clock).

import { platform } from '../platform';
import { sfx } from '../sound';
import { view } from './geometry';

const byId = new Map<string, HTMLElement | null>();
function $(id: string): HTMLElement | null {
  let el = byId.get(id);
  if (!el?.isConnected) {
    el = document.getElementById(id);
    byId.set(id, el);
  }
  return el;
}

function div(cls: string, text?: string): HTMLDivElement {
  const d = document.createElement('div');
  d.className = cls;
  if (text !== undefined) d.textContent = text;
  return d;
}

/** Removes the element when its animation ends or after `ms`, whichever comes first. */
function removeAfter(el: HTMLElement, anim: Animation | null, ms: number): void {
  let timer = 0;
  const gone = (): void => {
    clearTimeout(timer);
    el.remove();
  };
  timer = setTimeout(gone, ms) as unknown as number;
  if (anim) anim.onfinish = gone;
}

function play(el: HTMLElement, frames: Keyframe[], o: KeyframeAnimationOptions): Animation | null {
  return typeof el.animate === 'function' ? el.animate(frames, o) : null;
}

const FLOAT: Keyframe[] = [
  { transform: 'translate(-50%, -50%) scale(0.8)', opacity: 1 },
  { transform: 'translate(-50%, calc(-50% - 14px)) scale(1.2)', opacity: 1, offset: 0.15 },
  { transform: 'translate(-50%, calc(-50% - 110px)) scale(1)', opacity: 0 },
];

/**
 * Half the widest a floating text gets as it pops to 120 %, from its length (the face's glyphs
 * average under 0.55 em), so a long amount is kept inside the window without reading the layout.
 */
const floatHalf = (text: string, big: boolean): number => text.length * (big ? 30 : 23) * 0.33;

/** One floating text's element, its text and its animation, kept and reused once it has risen. */
interface Float {
  el: HTMLDivElement;
  text: Text;
  anim: Animation | null;
  big: boolean;
  busy: boolean;
  /** Monotonic time after which the backstop takes it back even if its animation never ends. */
  until: number;
}

// A swipe floats a text several times a second: each one reuses a resting element and restarts its
// animation, so the frame makes no element, animation, timer or closure. One timer backstops them all.
const resting: [Float[], Float[]] = [[], []];
const rising: Float[] = [];
const FLOAT_MS = 1600;
let sweepTimer = 0;

function rest(f: Float): void {
  if (!f.busy) return;
  f.busy = false;
  f.el.remove();
  const i = rising.indexOf(f);
  if (i >= 0) {
    rising[i] = rising[rising.length - 1]!;
    rising.length--;
  }
  resting[f.big ? 1 : 0].push(f);
}

function sweep(): void {
  sweepTimer = 0;
  const now = platform.mono();
  for (let i = rising.length - 1; i >= 0; i--) {
    const f = rising[i]!;
    if (f.until <= now) rest(f);
  }
  armSweep(now);
}

function armSweep(now: number): void {
  if (sweepTimer || rising.length === 0) return;
  let next = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rising.length; i++) next = Math.min(next, rising[i]!.until);
  sweepTimer = setTimeout(sweep, Math.max(0, next - now)) as unknown as number;
}

function makeFloat(big: boolean): Float {
  const el = div(big ? 'float big' : 'float');
  const text = document.createTextNode('');
  el.appendChild(text);
  return { el, text, anim: null, big, busy: false, until: 0 };
}

/** Makes a few resting floats at boot, so a session's first picks find elements waiting. */
export function warmFloats(): void {
  for (let i = resting[0].length; i < 4; i++) resting[0].push(makeFloat(false));
  if (resting[1].length === 0) resting[1].push(makeFloat(true));
}

/** A short text at a page point that pops, rises 110 px and fades; kept wholly inside the window. */
export function floatText(x: number, y: number, text: string, style: '' | 'big' = ''): void {
  const host = $('floats');
  if (!host) return;
  const big = style === 'big';
  const w = globalThis.innerWidth || 390;
  const f = resting[big ? 1 : 0].pop() ?? makeFloat(big);
  f.text.data = text;
  // A zoomed column (a tablet) draws its texts larger: the element is zoomed with it, and a zoomed
  // element's own offsets are zoomed too, so the page point is divided by the zoom.
  const k = view.zoom;
  const m = Math.min(w / 2, Math.max(60, floatHalf(text, big)) * k);
  f.el.style.left = `${Math.min(Math.max(x, m), w - m) / k}px`;
  f.el.style.top = `${y / k}px`;
  host.appendChild(f.el);
  if (f.anim) {
    f.anim.cancel();
    f.anim.play();
  } else {
    f.anim = play(f.el, FLOAT, { duration: big ? 1100 : 800, easing: 'ease-out', fill: 'forwards' });
    if (f.anim) f.anim.onfinish = () => rest(f);
  }
  const now = platform.mono();
  f.until = now + FLOAT_MS;
  f.busy = true;
  rising.push(f);
  armSweep(now);
}

const TOAST: Keyframe[] = [
  { transform: 'translateY(-20px)', opacity: 0 },
  { transform: 'translateY(0)', opacity: 1, offset: 0.1 },
  { transform: 'translateY(0)', opacity: 1, offset: 0.8 },
  { transform: 'translateY(0)', opacity: 0 },
];

/** A short message pill near the bottom; never more than two show, the oldest goes first. */
export function toast(msg: string): void {
  const host = $('toasts');
  if (!host) return;
  while (host.childElementCount > 1) host.firstElementChild?.remove();
  const el = div('toast', msg);
  host.appendChild(el);
  const anim = play(el, TOAST, { duration: 2200, fill: 'forwards' });
  removeAfter(el, anim, 3000);
}

const SPLASH: Keyframe[] = [
  { transform: 'translateY(0) scale(0.4)', opacity: 0 },
  { transform: 'translateY(0) scale(1.12)', opacity: 1, offset: 0.14 },
  { transform: 'translateY(0) scale(1)', opacity: 1, offset: 0.22 },
  { transform: 'translateY(0) scale(1)', opacity: 1, offset: 0.78 },
  { transform: 'translateY(-16px) scale(1)', opacity: 0 },
];

let splashAnim: Animation | null = null;
let splashHide = 0;

/** The big title over the upper field; `content` is the title, then after a line break the line under it. */
export function splash(content: string, ms = 1400): void {
  const el = $('splash');
  if (!el) return;
  const cut = content.indexOf('\n');
  const title = cut < 0 ? content : content.slice(0, cut);
  const line = cut < 0 ? '' : content.slice(cut + 1);
  el.replaceChildren(div('splashTitle', title));
  if (line) el.appendChild(div('splashLine', line));
  el.classList.add('on');
  splashAnim?.cancel();
  splashAnim = play(el, SPLASH, { duration: 1400, easing: 'ease-out', fill: 'forwards' });
  clearTimeout(splashHide);
  splashHide = setTimeout(() => el.classList.remove('on'), ms) as unknown as number;
}

const CHEER: Keyframe[] = [
  { transform: 'translateY(-30px) scale(0.8)', opacity: 0 },
  { transform: 'translateY(0) scale(1.05)', opacity: 1, offset: 0.08 },
  { transform: 'translateY(0) scale(1)', opacity: 1, offset: 0.12 },
  { transform: 'translateY(0) scale(1)', opacity: 1, offset: 0.88 },
  { transform: 'translateY(-14px) scale(1)', opacity: 0 },
];

let cheerAnim: Animation | null = null;
let cheerHide = 0;

/** Only pictures the game made itself (data addresses of images) go into the strip. */
const safePic = (src: string | null | undefined): src is string =>
  typeof src === 'string' && src.startsWith('data:image/');

/** The celebration strip at the top of the field, with its fanfare (scene/fx.ts adds confetti and a buzz). */
export function cheerStrip(pic: string | null, title: string, sub?: string, ms = 2800): void {
  const el = $('cheer');
  if (el) {
    el.replaceChildren();
    if (safePic(pic)) {
      const img = document.createElement('img');
      img.className = 'cheerPic';
      img.alt = '';
      img.width = 62;
      img.height = 62;
      img.src = pic;
      el.appendChild(img);
    }
    const words = div('cheerWords');
    words.appendChild(div('cheerTitle', title));
    if (sub) words.appendChild(div('cheerSub', sub));
    el.appendChild(words);
    el.classList.add('on');
    cheerAnim?.cancel();
    cheerAnim = play(el, CHEER, { duration: ms, easing: 'ease-out', fill: 'forwards' });
    clearTimeout(cheerHide);
    cheerHide = setTimeout(() => el.classList.remove('on'), ms) as unknown as number;
  }
  sfx.fanfare();
}
