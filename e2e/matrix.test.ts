// Every screen on every phone: a matrix of window sizes and game states in which no text is cut or spills
// out of its box and no two controls of the bars overlap. Each cell's picture is kept for a person to look
// at (test-results/matrix/), and scripts/contact-sheet.mjs tiles them into one.
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { KEY, run } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();
const DIR = 'test-results/matrix';

const VIEWS: [w: number, h: number][] = [
  [320, 568],
  [360, 740],
  [390, 844],
  [430, 932],
  [820, 1180],
  [844, 390],
];

// The longest names the game hands out (heirs of a land past the name list are "Heir n").
const HEIR = { name: 'Heir 25', rel: 'grandson', face: 77 };
const FAMILY = [0, 1, 2, 3].map((i) => ({
  farm: i + 1,
  land: ['Home Acre', 'River Bend', 'Sunny Ridge', 'Golden Hollow'][i],
  name: ['You', 'Quinn', 'Greta', 'Heir 25'][i],
  rel: ['founder', 'daughter', 'grandson', 'granddaughter'][i],
  face: 11 + 17 * i,
  trait: 'none',
  took: 3_000_000 * (i + 1),
}));

/** Mid-game: a boost running, tickets, a rush order counting down, both chips, rain. */
const MID = {
  farm: 4,
  money: 1.38e9,
  lifetime: 4e10,
  allTime: 4e10,
  rows: 6,
  crop: 4,
  deals: 2,
  up: { tractors: 3, coop: 2, silo: 2 },
  res: { compost: 8, watering: 5, scythes: 4 },
  tickets: 12,
  seenOffers: true,
  playMs: 200_000,
  daily: { streak: 1, last: '2026-06-01' },
  boostUntil: T0 + 1_000_000,
  rainUntil: T0 + 1_000_000,
  heir: HEIR,
  family: FAMILY.slice(0, 1),
  orders: 7,
  order: { name: 'Old Tom', job: 'next door', face: 1234, need: 500, base: 0, rushUntil: T0 + 74_000 },
};

/** Land 5 with every building: the tallest yard and the longest numbers. */
const LAND5 = {
  ...MID,
  farm: 5,
  money: 8.84e33,
  lifetime: 1e36,
  allTime: 1e36,
  rows: 12,
  crop: 11,
  deals: 3,
  up: { tractors: 6, coop: 5, silo: 8 },
  built: { mill: true, bees: true, greenhouse: true, well: true },
  family: FAMILY,
  boostUntil: 0,
  rainUntil: 0,
  order: { name: 'Old Tom', job: 'next door', face: 99, need: 5e6, base: 0, rushUntil: 0 },
};

/** Research levels that open shelves 0..n, each item a few levels in. */
function resAt(shelf: number): Record<string, number> {
  const at = [0, 10, 28, 50, 75][shelf]!;
  const ids = [
    ['compost', 'watering', 'scythes'],
    ['seedstock', 'tuneup', 'prize'],
    ['fertilizer', 'irrigation', 'henfeed'],
    ['market', 'turbo', 'ribbon'],
    ['master', 'baskets', 'almanac'],
  ];
  const res: Record<string, number> = {};
  let left = at;
  // Fill the open shelves' items up to their caps until the threshold is met.
  const caps: Record<string, number> = { prize: 1, ribbon: 1, almanac: 1 };
  for (let s = 0; s < shelf && left > 0; s++)
    for (const id of ids[s]!) {
      const n = Math.min(left, caps[id] ?? 9);
      if (n > 0) res[id] = n;
      left -= n;
    }
  return res;
}

type State = { name: string; seed: object; setup?: string };

const STATES: State[] = [
  { name: 'fresh', seed: {} },
  { name: 'mid', seed: MID },
  { name: 'land5', seed: LAND5 },
  ...[0, 1, 2, 3, 4].map((s) => ({
    name: `lab${s}`,
    seed: { ...LAND5, money: 3e8, res: resAt(s) },
    setup: `g.openLab(); const l = document.querySelector('#lab .labList'); const sh = l.querySelectorAll('.resShelf')[${s}]; if (sh) l.scrollTop = sh.offsetTop - l.offsetTop`,
  })),
  { name: 'moon', seed: { ...MID, boostUntil: 0, rainUntil: 0, order: null }, setup: 'g.enterMoon()' },
  ...(['family', 'shop', 'settings'] as const).map((s) => ({
    name: s,
    seed: LAND5,
    setup: `g.openSheet('${s}')`,
  })),
];

/**
 * Boots from a seeded save on a clock paused from the start: a busy machine may take longer than a second
 * to load the page, and the cells must not depend on how long.
 */
async function boot(page: Page, seed: object): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(
    ([k, v]) => {
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
    },
    [KEY, JSON.stringify({ lastSeen: T0, ...seed })] as const,
  );
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__game?.S);
  return errors;
}

/** What is wrong in the page as it stands: texts cut or spilling, lines that broke, controls overlapping. */
function faults(): string[] {
  const bad: string[] = [];
  // Slides end where they go; looping looks (the ready pulse) are held at rest.
  for (const a of document.getAnimations()) {
    // The cloud shadows are placed by the game's own clock, not by their animation's.
    if (((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('#light')) continue;
    if (a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) {
      a.currentTime = 0;
      a.pause();
    } else a.finish();
  }
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none' || cs.opacity === '0') return false;
    }
    return true;
  };
  const roots = [
    '#top',
    '#bank',
    '#road',
    '#chips',
    '#bottom',
    '#lab',
    '#sheetLayer',
    '#cardLayer',
    '#cheer',
  ];
  for (const root of roots)
    for (const el of document.querySelectorAll(`${root}, ${root} *`)) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!own || !shown(el)) continue;
      const cs = getComputedStyle(el);
      if (cs.display === 'inline') continue;
      // A control's finger-sized hit area (a positioned ::after) widens its scroll box without any text spilling.
      const hitArea = ['::before', '::after'].some((p) => {
        const ps = getComputedStyle(el, p);
        return ps.content !== 'none' && ps.position === 'absolute';
      });
      if (!hitArea && el.scrollWidth > el.clientWidth + 1)
        bad.push(`spills ${el.scrollWidth}>${el.clientWidth}: ${name(el)}`);
      // The text itself, laid out whole (an ellipsis hides the rest, not its box), stays inside the box.
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      if (t.width > 0 && (t.left < b.left - 1 || t.right > b.right + 1))
        bad.push(`text outside ${Math.round(t.width)}>${Math.round(b.width)}: ${name(el)}`);
      if (cs.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
        bad.push(`clamped: ${name(el)}`);
    }
  // Lines that must stay one line.
  const single = [
    '#genLbl',
    '#heirName',
    '#money',
    '#rate',
    '.tag',
    '#chips > button',
    '.ordTitle',
    '.ordDeliver',
    '.roadName',
    '.roadKind',
    '.resName',
    '.resWhat',
    '.labCount',
    '.toast',
    '.cheerTitle',
  ];
  for (const el of document.querySelectorAll(single.join(','))) {
    if (!shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
    );
    if (tops.size > 1) bad.push(`${tops.size} lines: ${name(el)}`);
  }
  // Controls of the bars, pairwise.
  const controls = [
    '#heir',
    '#boost',
    '#tix',
    '#menu',
    '#moneyRow',
    '#rateRow > *',
    '#road',
    '#chips > button',
    '#order',
    '#labBtn',
  ];
  const boxes = [...document.querySelectorAll(controls.join(','))]
    .filter(shown)
    .map((el) => ({ el, r: el.getBoundingClientRect() }));
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!.r;
      const b = boxes[j]!.r;
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > 0.5 && h > 0.5) bad.push(`overlap: ${name(boxes[i]!.el)} / ${name(boxes[j]!.el)}`);
    }
  return bad;
}

test.describe('every state on every screen', () => {
  mkdirSync(DIR, { recursive: true });
  for (const [w, h] of VIEWS)
    for (const st of STATES)
      test(`${w}x${h} ${st.name}`, async ({ browser }) => {
        const context = await browser.newContext({
          viewport: { width: w, height: h },
          deviceScaleFactor: 2,
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        const errors = await boot(page, st.seed);
        await page.evaluate(() => document.fonts.ready);
        if (st.setup) await run(page, st.setup);
        await page.clock.runFor(1500);
        await run(page, 'g.paintAll()');
        await page.clock.runFor(100);
        const bad = await page.evaluate(faults);
        // A phone on its side asks to be turned upright, over the whole window.
        const turn = await page.evaluate(() => {
          const r = document.getElementById('turn')!.getBoundingClientRect();
          return [r.width, r.height];
        });
        expect(turn).toEqual(w > h && h < 560 ? [w, h] : [0, 0]);
        await page.screenshot({ path: `${DIR}/${w}x${h}-${st.name}.png` });
        await context.close();
        expect(errors).toEqual([]);
        expect(bad).toEqual([]);
      });
});

/** Page boxes of the field's rows, the toasts, the cheer strip and the research panel's parts. */
function boxes() {
  for (const a of document.getAnimations())
    if (a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) a.finish();
  const r = (el: Element | null) => {
    if (!el) return null;
    const b = el.getBoundingClientRect();
    return b.width && b.height ? { l: b.left, r: b.right, t: b.top, b: b.bottom } : null;
  };
  const g = window.__game;
  const scene = document.getElementById('scene')!.getBoundingClientRect();
  const G = g.G;
  return {
    field: { l: scene.left, r: scene.right, t: scene.top + G.y0, b: scene.top + g.AH - G.rd },
    toasts: [...document.querySelectorAll('#toasts .toast')].map(r),
    money: r(document.getElementById('money')),
    cheer: r(document.querySelector('#cheer.on')),
    close: r(document.querySelector('#lab.open .labClose')),
    lab: r(document.querySelector('#lab.open')),
    labBtn: r(document.getElementById('labBtn')),
  };
}
type Box = { l: number; r: number; t: number; b: number } | null;
const meets = (a: Box, b: Box) =>
  !!a &&
  !!b &&
  Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0.5 &&
  Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0.5;

test.describe('what the finger needs stays clear', () => {
  for (const [w, h] of VIEWS.filter(([w, h]) => h > w))
    test(`${w}x${h}: toasts and celebrations keep off the field and toasts off the money; the open panel keeps its close button and the research button`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: w, height: h });
      await boot(page, MID);
      await run(
        page,
        `g.toast('A golden crop! Prices x3'); g.toast('A keepling hatched!'); g.cheer(null, 'Barn built!', 'Hens lay here now', 3600)`,
      );
      await page.clock.runFor(400);
      let b = await page.evaluate(boxes);
      expect(b.toasts.length).toBe(2);
      for (const t of [...b.toasts, b.cheer])
        expect(meets(t, b.field), JSON.stringify([t, b.field])).toBe(false);
      // Nor over the money counter, the figure the player watches most.
      for (const t of b.toasts) expect(meets(t, b.money), JSON.stringify([t, b.money])).toBe(false);

      // The rain cloud, at rest and drifted its 40 px, keeps off the home and the middles of the windmill and
      // the well, where their badges are tapped.
      const cloud = await page.evaluate(() => {
        const btn = document.getElementById('rainBtn')!;
        btn.hidden = false;
        // At rest, and halfway through its drift, where it lies furthest right.
        const drift = btn.getAnimations();
        for (const a of drift) {
          a.pause();
          a.currentTime = 0;
        }
        const c0 = btn.getBoundingClientRect();
        for (const a of drift) a.currentTime = 5000;
        const c1 = btn.getBoundingClientRect();
        const s = window.__game.spots();
        const box = document.getElementById('scene')!.getBoundingClientRect();
        // Scene units to page pixels (a tablet draws the column larger).
        const k = box.width / window.__game.AW;
        const lot = (x: number, w: number) => ({
          l: box.left + k * x,
          r: box.left + k * (x + w),
          t: box.top + k * (s.yb - s.hb),
          b: box.top + k * s.yb,
        });
        return {
          cloud: { l: Math.min(c0.left, c1.left), r: Math.max(c0.right, c1.right), t: c0.top, b: c0.bottom },
          home: lot(s.house.x, s.house.w),
          mill: lot(s.mill.cx - 15, 30),
          well: lot(s.well.cx - 15, 30),
        };
      });
      for (const k of ['home', 'mill', 'well'] as const) expect(meets(cloud.cloud, cloud[k]), k).toBe(false);
      await page.evaluate(() => {
        document.getElementById('rainBtn')!.hidden = true;
      });

      await page.clock.runFor(4000);
      await run(
        page,
        `g.openLab(); g.cheer(null, 'New research shelf!', 'Seed stock, Tune-ups, Prize crop', 3200)`,
      );
      await page.clock.runFor(400);
      b = await page.evaluate(boxes);
      expect(b.cheer).not.toBeNull();
      // The close button is what a press at its middle reaches, with the strip taking presses too.
      const onTop = await page.evaluate(() => {
        const x = document.querySelector<HTMLElement>('#lab .labClose')!.getBoundingClientRect();
        document.getElementById('cheer')!.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(x.left + x.width / 2, x.top + x.height / 2);
        document.getElementById('cheer')!.style.pointerEvents = '';
        return hit?.className;
      });
      expect(onTop).toBe('labClose');
      expect(meets(b.lab, b.labBtn)).toBe(false);
      // A real press at the button's middle, through whatever lies over it.
      await page.mouse.click((b.labBtn!.l + b.labBtn!.r) / 2, (b.labBtn!.t + b.labBtn!.b) / 2);
      expect(await page.evaluate('window.__game.labOpen()')).toBe(false);
    });
});
