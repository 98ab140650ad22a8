// Every control takes a finger over at least 44 x 44 px, and no text on the page is smaller than 11 px.
import { expect, type Page, test } from '@playwright/test';
import { answer, card, run, start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

/** Offers open with both chips, the boost, the ticket pill and the rain cloud: every HUD control shows. */
const BUSY = {
  money: 5_000_000,
  rows: 4,
  deals: 1,
  crop: 1,
  playMs: 200_000,
  seenOffers: true,
  tickets: 3,
  daily: { streak: 1, last: '2026-06-01' },
  res: { compost: 9 },
  orders: 5,
};

/**
 * For each shown control, the points of the 44 x 44 square centred on it that a press there would not
 * reach it from (the topmost element there is not the control or inside it), and every rendered text
 * smaller than 11 px.
 */
function audit(): { missed: string[]; small: string[] } {
  const CONTROL = 'button, textarea, input, select, a[href], .resRow';
  const LAYERS = '#lab, #sheetLayer, #cardLayer';
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')}` +
    ` "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 18)}"`;
  const missed: string[] = [];
  for (const el of document.querySelectorAll(CONTROL)) {
    let r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    // A control in a scrolling list is measured scrolled to the middle of it, as a finger would find it.
    const list = el.parentElement?.closest('.sheetBody, .labList, .card');
    if (list) {
      const b = list.getBoundingClientRect();
      list.scrollTop += r.top + r.height / 2 - (b.top + b.height / 2);
      r = el.getBoundingClientRect();
    }
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const bad: string[] = [];
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // An open panel, sheet or card lying over a control of the layer below is no fault.
        const over = hit?.closest(LAYERS);
        if (over && !over.contains(el)) continue;
        if (hit?.closest(CONTROL) !== el) bad.push(`${dx},${dy}`);
      }
    }
    if (bad.length)
      missed.push(`${name(el)} ${Math.round(r.width)}x${Math.round(r.height)} at ${bad.join(' ')}`);
  }
  const small = new Set<string>();
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walk.nextNode()) {
    const t = walk.currentNode;
    const el = t.parentElement;
    if (!el || !t.textContent?.trim() || el.getClientRects().length === 0) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    const px = Number.parseFloat(getComputedStyle(el).fontSize);
    if (px < 11) small.add(`${name(el)} ${px}px`);
  }
  return { missed, small: [...small] };
}

/**
 * Boxes are measured at rest: slides and pop-ins are run to their end, looping looks (the pulsing boost,
 * the bobbing research button) are held at their start.
 */
async function check(page: Page, what: string): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
      else {
        a.currentTime = 0;
        a.pause();
      }
    }
  });
  const { missed, small } = await page.evaluate(audit);
  expect(missed, `${what}: controls smaller than a finger`).toEqual([]);
  expect(small, `${what}: text under 11 px`).toEqual([]);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`${viewport.width} x ${viewport.height}: controls and text in the HUD, the panel, every sheet and card`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await start(page, BUSY, T0);
    await run(page, 'g.paintAll()');
    await expect(page.locator('#bonusChip')).toBeVisible();
    await expect(page.locator('#moonChip')).toBeVisible();
    await expect(page.locator('#menu')).toBeVisible();
    await check(page, 'HUD');

    await run(page, 'g.openLab()');
    await check(page, 'research panel');
    await run(page, 'g.closeLab()');

    for (const sheet of ['settings', 'shop', 'family']) {
      await run(page, `g.openSheet('${sheet}')`);
      await check(page, `${sheet} sheet`);
      await run(page, 'g.closeSheet()');
    }

    // A card with every button look, the heir choice's rows among them.
    await run(
      page,
      `g.modal({ title: 'Every look', body: '<p>Small print</p>', actions: [
        { id: 'a', label: 'Go' }, { id: 'b', label: 'Not now', cls: 'ghost' },
        { id: 'c', label: 'Reset', cls: 'danger' }, { id: 'd', label: 'No thanks', cls: 'link' },
        { id: 'e', label: '<b>Ada</b><small>granddaughter</small>', cls: 'heirpick' }] })`,
    );
    await check(page, 'card');
    await answer(page, 'Go');
    await expect(card(page)).toHaveCount(0);
  });
}
