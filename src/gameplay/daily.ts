// The daily gift: skip tickets once a calendar day, more for every day of an unbroken week.

import { iconURL } from '../art/cache';
import { platform } from '../platform';
import { keepSave } from '../platform/pwa';
import { DAILY, dailyStep, giftDue, track } from '../rules';
import { toast } from '../scene/fx';
import { modal } from '../screens/cards';
import { paintAll } from '../screens/hud';
import { dayKey } from '../world/format';
import { saveNow } from '../world/save';
import { offersOpen, S } from '../world/state';

export { dailyStep } from '../rules';

/** The local calendar day before the one holding `now`. */
export function yesterdayKey(now: number): string {
  const d = new Date(now);
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
}

/** The card's body: the reward line, the seven day tiles and the small print. */
export function dailyBody(idx: number, n: number): string {
  let tiles = '';
  for (let i = 0; i < DAILY.length; i++) {
    const look = i < idx ? 'past' : i === idx ? 'today' : 'later';
    tiles += `<span class="dTile ${look}">D${i + 1}</span>`;
  }
  return (
    `<p class="reward"><img class="dTicket" alt="" src="${iconURL('ticket')}">+${n} skip ticket${n > 1 ? 's' : ''}</p>` +
    `<p class="dTiles">${tiles}</p>` +
    '<p class="small">A ticket grabs any video bonus instantly. Come back tomorrow for more.</p>'
  );
}

let pending = false;

/** Whether a daily card is queued or up. */
export const dailyPending = (): boolean => pending;

/** Offers today's gift once; nothing is booked before "Claim", so closing the game on it loses nothing. */
export async function checkDaily(): Promise<void> {
  if (!offersOpen() || pending) return;
  const now = platform.now();
  const today = dayKey(new Date(now));
  // Not again on the day of the last claim, nor for an earlier day, nor before a real midnight passed.
  if (!giftDue(S.daily, now)) return;
  pending = true;
  const { streak, idx, n } = dailyStep(S.daily, yesterdayKey(now));
  await modal({
    title: `Daily gift · day ${idx + 1}`,
    body: dailyBody(idx, n),
    actions: [{ id: 'claim', label: 'Claim', cls: 'go' }],
  });
  S.tickets += n;
  // Booked on the day it was offered, at the moment it was offered: a card left up across midnight and
  // claimed the next morning still leaves that new day its own gift, and the streak unbroken.
  S.daily = { streak, last: today, at: now };
  pending = false;
  track('daily_claim', { day: idx + 1 }, platform.now());
  paintAll();
  saveNow();
}

/** The slow refresh's notice that offers have opened, and the ask to keep a save worth keeping. */
export function offersNotice(): void {
  if (offersOpen() && !S.seenOffers) {
    S.seenOffers = true;
    toast('Unlocked: double-price boost');
    // Building a card is a long piece of DOM work: it runs in its own task, not inside this frame.
    setTimeout(checkDaily, 0);
  }
  // A player who has settled in has a farm worth keeping: ask the browser not to evict it.
  if (offersOpen()) keepSave();
}
