// Bonuses and offers: placeholder until they land.

import { idleIncome, offlineCapH } from '../rules';
import { earn } from './economy';
import { S, steadyMult } from './world';

/** Welcome-back payout for a long absence (the card comes later): banks the capped idle income. */
export function offlineModal(elapsedMs: number): void {
  const secs = Math.min(elapsedMs, offlineCapH(S) * 3600000) / 1000;
  const pay = idleIncome(S, steadyMult) * secs;
  if (pay > 0) earn(pay);
}
export function checkDaily(): void {}
export function rainSchedule(): void {}
export function paintBoost(): void {}
export function paintChips(): void {}
export function attachBonuses(): void {}
