import { expect, type Page, test } from '@playwright/test';

const KEY = 'keepling.save.v6';
const T0 = new Date('2026-06-01T10:00:00').getTime();

// The widest the column gets: offers open with a running boost, a ticket count of two digits, both
// chips (the Moon chip's longest text), the rain and boost tags, a 20-letter heir on a land with a long
// name, money past the last suffix and a rush order counting down, with a long count, a long pay and a
// ticket.
const BUSY = {
  farm: 12,
  money: 1e45,
  playMs: 200_000,
  lastSeen: T0,
  tickets: 12,
  seenOffers: true,
  daily: { streak: 1, last: '2026-06-01' },
  boostUntil: T0 + 1_000_000,
  rainUntil: T0 + 1_000_000,
  heir: { name: 'Bartholomewvanderbil', rel: 'grandson', face: 77 },
  orders: 3,
  stats: { sold: 1400 },
  order: { name: 'Mabel', job: 'baker', face: 1234, need: 1900, base: 0, rushUntil: T0 + 100_000 },
};

// Set through the style object: the page's security policy refuses style sheets from outside the build.
const NOTCH: [string, string][] = [
  ['--sat', '47px'],
  ['--sab', '34px'],
  ['--sal', '0px'],
  ['--sar', '0px'],
];

async function start(page: Page, notch: boolean): Promise<void> {
  await page.addInitScript(
    ([k, v, insets]) => {
      localStorage.setItem(k, v);
      document.addEventListener('DOMContentLoaded', () => {
        for (const [name, px] of insets) document.documentElement.style.setProperty(name, px, 'important');
      });
    },
    [KEY, JSON.stringify(BUSY), notch ? NOTCH : []] as const,
  );
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.clock.runFor(1000);
}

/** Element boxes of the column and what sits in it, in page coordinates (the page may scroll). */
function measure() {
  const box = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { l: r.left, r: r.right, t: r.top + scrollY, b: r.bottom + scrollY, w: r.width, h: r.height };
  };
  const $ = (sel: string) => document.querySelector(sel)!;
  const col = $('#col');
  const cs = getComputedStyle(col);
  const c = box(col);
  const inner = { l: c.l + parseFloat(cs.paddingLeft), r: c.r - parseFloat(cs.paddingRight) };
  // Looping looks (the ready pulse) are held at their start so boxes are measured at rest.
  for (const a of document.getAnimations()) {
    a.currentTime = 0;
    a.pause();
  }
  // Everything shown in the bars must stay inside the column's side margins (the lab badge is meant to
  // sit on the button's corner).
  const outside: string[] = [];
  for (const el of document.querySelectorAll('#top *, #bank *, #road *, #chips *, #bottom *')) {
    const r = el.getBoundingClientRect();
    if (el.closest('.labBadge') || r.width === 0 || r.height === 0) continue;
    if (r.left < inner.l - 0.5 || r.right > inner.r + 0.5) outside.push(el.id || el.className.toString());
  }
  // The order strip's title must show "RUSH m:ss ·" whole: the ellipsis needs about the dot's room, so
  // the countdown is never what gets cut.
  const title = $('.ordTitle');
  const range = document.createRange();
  const text = title.firstChild!;
  range.setStart(text, 0);
  range.setEnd(text, (title.textContent ?? '').indexOf(' ·') + 2);
  // The order strip's count, pay and bar: side by side without touching, and the bar long enough to read.
  const strip = {
    count: box($('.ordN')),
    pay: box($('.ordPay')),
    bar: box($('.ordBar')),
    text: `${$('.ordN').textContent} ${$('.ordCoins').textContent}`,
    ticket: !!document.querySelector('#order.ticket'),
  };
  const chips = [...document.querySelectorAll('#chips > button')].filter((b) => !(b as HTMLElement).hidden);
  return {
    view: { w: innerWidth, h: innerHeight, scrollH: document.scrollingElement!.scrollHeight },
    zoom: window.__game.zoom,
    col: c,
    outside,
    top: box($('#top')),
    heir: box($('#heir')),
    boost: box($('#boost')),
    taps: ['#boost', '#tix', '#menu', '#labBtn', '#order'].map((s) => Math.min(box($(s)).w, box($(s)).h)),
    chipsShown: chips.length,
    chipsOverflow: chips.filter((b) => b.scrollWidth > b.clientWidth + 1).map((b) => b.id),
    scene: box($('#sceneBox')),
    canvas: box($('#scene')),
    bottom: box($('#bottom')),
    rushShown: range.getBoundingClientRect().right <= title.getBoundingClientRect().right + 0.5,
    rushText: title.textContent,
    strip,
  };
}

const SIZES: [w: number, h: number, notch?: boolean][] = [
  [320, 568],
  [360, 640],
  [390, 844],
  [390, 844, true],
  [430, 932],
  [768, 1024],
  [844, 390],
];

test.describe('the column across screens', () => {
  for (const [w, h, notch = false] of SIZES) {
    test(`${w} x ${h}${notch ? ' with a notch' : ''}: nothing spills, the scene stays playable`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: w, height: h });
      await start(page, notch);
      const m = await page.evaluate(measure);

      // A window wider than the column draws it larger (a zoom of 1 on every phone).
      expect(m.col.w).toBeLessThanOrEqual(480 * m.zoom + 0.5);
      if (w <= 480) expect(m.zoom).toBe(1);
      expect(Math.abs(m.col.l - (m.view.w - m.col.r))).toBeLessThanOrEqual(1);
      expect(m.outside).toEqual([]);
      // The heir chip gives way to the buttons; every control keeps a finger-sized box.
      expect(m.heir.r).toBeLessThanOrEqual(m.boost.l);
      for (const t of m.taps) expect(t).toBeGreaterThanOrEqual(36);
      expect(m.chipsShown).toBe(2);
      expect(m.chipsOverflow).toEqual([]);
      expect(m.rushShown, m.rushText ?? '').toBe(true);
      expect(m.strip.ticket).toBe(true);
      expect(m.strip.text).toMatch(/^1\.40K \/ 1\.90K \S{5,}$/);
      const { count, pay, bar } = m.strip;
      if (count.b > pay.t && pay.b > count.t) expect(count.r + 2).toBeLessThanOrEqual(pay.l);
      expect(bar.w).toBeGreaterThanOrEqual(40);

      // The scene keeps a playable height, its surface fills the box and stops above the bottom bar,
      // and the bottom bar can be reached (on a short window by scrolling the page).
      expect(m.scene.h).toBeGreaterThanOrEqual(250);
      expect(Math.abs(m.canvas.h - m.scene.h)).toBeLessThanOrEqual(m.zoom);
      expect(m.canvas.b).toBeLessThanOrEqual(m.bottom.t);
      expect(m.bottom.b).toBeLessThanOrEqual(m.view.scrollH + 0.5);
      if (h >= 560) expect(m.view.scrollH).toBe(h);

      if (notch) {
        expect(m.top.t).toBeGreaterThanOrEqual(47 + 8);
        expect(m.bottom.b).toBeLessThanOrEqual(h - 34 - 10 + 0.5);
      }
    });
  }
});

test.describe('a short window that scrolls', () => {
  // Upright and short (a phone on its side asks to be turned instead).
  test.use({ viewport: { width: 360, height: 500 } });

  test('presses land where they are pressed after the page scrolled', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(300);
    await page.evaluate(() => window.scrollTo(0, 120));
    await page.clock.runFor(100);
    const G = await page.evaluate(() => window.__game.G);
    const box = await page.locator('#scene').boundingBox();
    if (!box) throw new Error('no scene');
    const y = G.y0 + 0.5 * G.rowH;
    await page.mouse.move(box.x + 120, box.y + y);
    await page.mouse.down();
    const finger = await page.evaluate(() => window.__game.finger);
    await page.mouse.up();
    expect(finger.x).toBeCloseTo(120, 0);
    expect(finger.y).toBeCloseTo(y, 0);
  });
});
