// Buying research: one level by tap or hold, lucky finds, the spree tone and the celebrations.

import { iconURL } from '../art/cache';
import { platform } from '../platform';
import {
  buyRes,
  CFG,
  RESEARCH,
  type ResearchId,
  type ResearchItem,
  resLevel,
  resLevels,
  track,
} from '../rules';
import { burst, buzz, cheer, confetti, floatText } from '../scene/fx';
import { bump, paintAll, ui } from '../screens/hud';
import {
  attachLab,
  closeLab,
  labOpen,
  openLab,
  openRowOf,
  paintLab,
  resWhat,
  shelfCrossed,
} from '../screens/lab';
import { sfx } from '../sound';
import { expose } from '../world/handle';
import { live, S } from '../world/state';

function itemOf(r: ResearchItem | ResearchId): ResearchItem | undefined {
  return typeof r === 'string' ? RESEARCH.find((x) => x.id === r) : r;
}

/** Buys one level of an item; `quiet` keeps a refused buy silent. Answers whether a level was bought. */
export function buyResearch(
  r: ResearchItem | ResearchId,
  row: HTMLElement | null = null,
  quiet = false,
): boolean {
  sfx.init();
  const it = itemOf(r);
  if (!it) return false;
  const before = resLevels(S);
  if (!buyRes(S, it)) {
    if (!quiet) sfx.nope();
    return false;
  }
  S.stats.buys += 1;
  const lv = resLevel(S, it.id);
  let extra = 0;
  if (it.max > 1 && lv < it.max && platform.random() < CFG.luckyChance) {
    extra = Math.min(2, it.max - lv);
    S.res[it.id] = lv + extra;
    sfx.coin();
  }
  live.spree += 1;
  live.spreeT = 0.9;
  sfx.researchTone(live.spree);
  buzz(6);
  bump(ui.rate);
  if (it.max === 1) {
    cheer(iconURL(it.icon), `${it.name}!`, `${resWhat(it)}, on everything you grow`, 3000);
    confetti();
    sfx.fanfare();
  }
  const shelf = shelfCrossed(before, resLevels(S));
  if (shelf > 0) {
    const names = RESEARCH.filter((x) => x.shelf === shelf).map((x) => x.name);
    cheer(iconURL('lab'), 'New research shelf!', names.join(', '), 3200);
    sfx.fanfare();
  }
  // The lucky text and the burst are placed on the row as the repaint leaves it: a shelf this level opens
  // changes the list.
  paintAll();
  const el = row?.isConnected ? row : openRowOf(it);
  if (extra > 0) {
    const box = el?.getBoundingClientRect();
    const x = box ? box.left + box.width / 2 : (globalThis.innerWidth || 390) / 2;
    const y = box ? box.top - 4 : (globalThis.innerHeight || 844) * 0.6;
    floatText(x, y, `LUCKY! +${extra} free`, 'big');
  }
  const pr = el?.querySelector('.resPrice')?.getBoundingClientRect();
  if (pr) burst(pr.left + pr.width / 2, pr.top + pr.height / 2, '#7ad97a', 6);
  track('research', { id: it.id }, platform.now());
  return true;
}

/** Wires the research panel to the buying, and registers the lab's debugging members. */
export function attachResearch(): void {
  attachLab((it, row, quiet) => buyResearch(it, row, quiet));
  expose({ buyResearch, openLab, closeLab, labOpen, paintLab });
}
