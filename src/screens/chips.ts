// The HUD's offer buttons and chips: the boost button with the HUD's three tags, the Moon Farm chip and
// the bonus chip. Their taps are wired by gameplay (offers.ts, moon.ts, shop.ts).

import { iconURL } from '../art/cache';
import { platform } from '../platform';
import { moonFinished, moonLeft } from '../rules';
import { clock, dur } from '../world/format';
import { BONUS_IDS, bonusReady, offersOpen, rainOn, rushOn, S } from '../world/state';
import { ui } from './hud';
import { imgTag, setHTML, setText } from './write';

const img = (name: string, cls: string) => imgTag(cls, iconURL(name, true));
// Kept, so the five-a-second repaint compares the same string (see imgTag).
let ticketMarkup = '';

const shown = { boost: '', run: false, pulse: false, tags: [false, false, false] };

function toggle(el: HTMLElement, i: number, on: boolean): void {
  if (shown.tags[i] === on) return;
  shown.tags[i] = on;
  el.hidden = !on;
}

/** The boost button (running or idle look) and the HUD's three tags. */
export function paintBoost(): void {
  const b = ui.boost;
  if (!b) return;
  const now = platform.now();
  const left = S.boostUntil - now;
  const run = left > 0;
  const html = run
    ? `2× ${clock(left)}`
    : S.tickets > 0
      ? (ticketMarkup ||= `${img('ticket', 'bIcon')}2×`)
      : '<span class="bPlay" aria-hidden="true"></span>2×';
  if (html !== shown.boost) {
    shown.boost = html;
    setHTML(b, html);
  }
  if (run !== shown.run) {
    shown.run = run;
    b.classList.toggle('run', run);
  }
  toggle(ui.tagBoost, 0, run);
  toggle(ui.tagRain, 1, rainOn());
  toggle(ui.tagRush, 2, rushOn());
}

/** Whether the chip shows: on the Moon, once the home stand is open, from land 2, or after a win. */
export function moonChipShown(): boolean {
  return S.moonMode || S.deals >= 1 || S.farm >= 2 || S.moonWins > 0;
}

export function moonChipText(): string {
  if (S.moonMode) return '← Back to the farm';
  const now = platform.now();
  if (moonFinished(S, now)) return '☾ Moon Farm · back tomorrow';
  return `☾ Moon Farm · ${dur(moonLeft(S, now))} left`;
}

let inviting = false;

export function paintMoonChip(chip: HTMLElement | null): void {
  if (!chip) return;
  const on = moonChipShown();
  if (chip.hidden === on) chip.hidden = !on;
  if (!on) return;
  setText(chip, moonChipText());
  const look = !S.moonMode && !moonFinished(S, platform.now());
  if (look !== inviting) {
    inviting = look;
    chip.classList.toggle('invite', look);
  }
}

/** Bonuses ready now. */
export const readyCount = (): number => BONUS_IDS.filter(bonusReady).length;

let chipLook = false;

/** The bonus chip: hidden before offers open, green while a bonus is ready. */
export function paintBonusChip(chip: HTMLElement | null): void {
  if (!chip) return;
  const open = offersOpen();
  if (chip.hidden === open) chip.hidden = !open;
  if (!open) return;
  const n = readyCount();
  setText(chip, n > 0 ? `Free bonus · ${n}` : 'Free bonus');
  if (chipLook !== n > 0) {
    chipLook = n > 0;
    chip.classList.toggle('go', chipLook);
  }
}

/** The chips row under the road strip: the Moon Farm chip and the bonus chip. */
export function paintChips(): void {
  paintMoonChip(document.getElementById('moonChip'));
  paintBonusChip(document.getElementById('bonusChip'));
}
