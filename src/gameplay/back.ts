// The phone's hardware back button. The shell calls QUILLOWBY_BACK and minimises the app when it
// answers no, so closing something must answer yes and an open question must never be dismissed.

import { mActive, modal } from '../screens/cards';
import { closeLab, labOpen } from '../screens/lab';
import { closeSheet, openSheet, sheetOpen } from '../screens/sheets';
import { expose } from '../world/handle';
import { S } from '../world/state';
import { leaveMoon } from './moon';
import { shell } from './settings';

/** Closes the topmost thing; answers whether anything was handled. */
export function back(): boolean {
  if (labOpen()) {
    closeLab();
    return true;
  }
  if (sheetOpen) {
    closeSheet();
    return true;
  }
  // A card needs an answer: swallow the press so the app stays up.
  if (mActive) return true;
  if (S?.moonMode) {
    leaveMoon();
    return true;
  }
  return false;
}

/** Publishes the handler for the phone shell, and the windows' handles for debugging. */
export function attachBack(): void {
  (globalThis as { QUILLOWBY_BACK?: () => boolean }).QUILLOWBY_BACK = back;
  expose({
    modal,
    openSheet,
    closeSheet,
    back,
    shell,
    get sheetOpen() {
      return sheetOpen;
    },
    get mActive() {
      return mActive;
    },
  });
}
