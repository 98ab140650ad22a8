// The two free bonuses that refill on timers (a time skip and a treasure chest), the shop sheet that
// offers them, and the chip that says how many are ready.

import { iconURL } from '../art/cache';
import { platform } from '../platform';
import {
  BONUS_EVERY,
  bonusPay,
  CFG,
  chestWorth as ruleChestWorth,
  skipWorth as ruleSkipWorth,
  track,
} from '../rules';
import { floatText, toast } from '../scene/fx';
import { paintAll } from '../screens/hud';
import { heading, openSheet, renderSheet, row, setSheetAction, setSheetView } from '../screens/sheets';
import { sfx } from '../sound';
import { earn } from '../world/economy';
import { clock, dur, fmt } from '../world/format';
import { saveNow } from '../world/save';
import { type BonusId, bonusLeft, bonusReady, live, offersOpen, S } from '../world/state';
import { coinShower } from './offers';

/** Four minutes of the best of: idle income, 0.6 of the smoothed rate, and one crop's worth. */
export const skipWorth = (): number => ruleSkipWorth(S, live.rateEma);

/** A chest is worth 8% of the next road step, or 0.4 of a time skip when that is more. */
export const chestWorth = (): number => ruleChestWorth(S, live.rateEma);

const isBonus = (id: unknown): id is BonusId => id === 'skip' || id === 'chest';

/** Claims a free bonus when it is ready; answers the coins paid (0 when refused). */
export function claimBonus(id: string): number {
  if (!isBonus(id)) return 0;
  if (!bonusReady(id)) {
    toast(`Ready again in ${clock(bonusLeft(id))}`);
    return 0;
  }
  const amount = bonusPay(S, id, live.rateEma, platform.random);
  S.bonusAt[id] = platform.now() + BONUS_EVERY[id];
  earn(amount, id);
  coinShower(12);
  floatText(
    (globalThis.innerWidth || 390) / 2,
    (globalThis.innerHeight || 844) / 2 - 30,
    `+${fmt(amount)}`,
    'big',
  );
  sfx.fanfare();
  track('bonus', { id }, platform.now());
  renderSheet();
  paintAll();
  saveNow();
  return amount;
}

/** The shop sheet: the free bonuses, once offers are open (nothing before). */
export function shopView(body: HTMLElement): void {
  if (!offersOpen()) {
    body.innerHTML = '';
    return;
  }
  const pic = `<img alt="" src="${iconURL('gift')}">`;
  const btn = (id: BonusId) => {
    const ready = bonusReady(id);
    return { label: ready ? 'Collect' : clock(bonusLeft(id)), act: 'bonus', id, off: !ready };
  };
  body.innerHTML =
    heading('Free bonuses') +
    row({
      pic,
      title: 'Time skip',
      sub: `${dur(CFG.skipSec * 1000)} of earnings at once: +${fmt(skipWorth())}`,
      btn: btn('skip'),
      hi: bonusReady('skip'),
    }) +
    row({
      pic,
      title: 'Treasure chest',
      sub: `A chest of coins, around ${fmt(chestWorth())}`,
      btn: btn('chest'),
      hi: bonusReady('chest'),
    });
}

/** Registers the shop's view and its claim action, and wires the chip. */
export function attachShop(): void {
  setSheetView('shop', shopView);
  setSheetAction('bonus', (el) => void claimBonus(el.dataset.id ?? ''));
  document.getElementById('bonusChip')?.addEventListener('click', () => {
    sfx.init();
    if (offersOpen()) openSheet('shop');
  });
}
