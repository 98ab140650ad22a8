// The phone's hardware back button. The shell calls QUILLOWBY_BACK and minimises the app when it
// answers no, so closing something must answer yes and an open question must never be dismissed.

import { leaveMoon } from '../gameplay/moon';
import { S } from '../gameplay/world';
import { mActive } from './cards';
import { closeSheet, sheetOpen } from './sheets';

export interface LabSeam {
  labOpen(): boolean;
  closeLab(): void;
}

let lab: LabSeam = { labOpen: () => false, closeLab: () => {} };

/** Closes the topmost thing; answers whether anything was handled. */
export function back(): boolean {
  if (lab.labOpen()) {
    lab.closeLab();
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

/** Publishes the handler for the phone shell; `research` tells it about the research panel. */
export function attachBack(research?: LabSeam): void {
  if (research) lab = research;
  (globalThis as { QUILLOWBY_BACK?: () => boolean }).QUILLOWBY_BACK = back;
}
