// Keeping the farm: what the storage does to the save is told to the player once, in plain words, with
// a way to take the farm along; and of several tabs of the game only the one in front writes, the others
// pick up the stored farm before they play on.

import { markTake, takeMarked, watchKey } from '../platform/tabs';
import { KEY, type WriteResult } from '../rules';
import { toast } from '../scene/fx';
import { ask, modal } from '../screens/cards';
import { onSaved, pageKeeper, saveNow } from '../world/save';
import { exportSave, handOver, transferShell } from './saveTransfer';

// Each refusal is told once a page; the first save to go through after it is told once too.
const told = new Set<'full' | 'off'>();
let failing = false;
let backTold = false;
let behindTold = false;

async function tellRefused(kind: 'full' | 'off'): Promise<void> {
  const copy = await ask({
    title: kind === 'full' ? 'No room to save' : 'Saving is switched off',
    body:
      (kind === 'full'
        ? '<p>This device has no room left to save your farm.</p>'
        : '<p>This device does not let the game save your farm.</p>') +
      '<p>Copy your save to keep it safe.</p>' +
      '<p class="small">Saving starts again by itself as soon as it can.</p>',
    yes: 'Copy save',
    no: 'Later',
  });
  if (copy) await exportSave();
}

/** This page's farm is older than the stored one: in front it asks, behind it waits to be shown. */
function fallenBehind(): void {
  // A start that could not read the storage played a stand-in farm: the stored one simply takes over.
  if (pageKeeper().found === 'unread') {
    transferShell.reload();
    return;
  }
  if (document.hidden || behindTold) return;
  behindTold = true;
  void modal({
    title: 'Playing in another tab',
    body:
      '<p>Your farm has moved on in another tab or window.</p>' +
      '<p class="small">Nothing is saved here until this tab picks it up.</p>',
    actions: [{ id: 'here', label: 'Play here', cls: 'go' }],
  }).then(takeOver);
}

/**
 * The player chose this page: it reloads the stored farm and writes it at once, so the write stamp is
 * this page's, and any other page still playing finds itself behind at its next save and steps back.
 */
function takeOver(): void {
  markTake();
  transferShell.reload();
}

function heard(r: WriteResult): void {
  if (r === 'ok') {
    if (failing && told.size > 0 && !backTold) {
      backTold = true;
      toast('Your farm is saving again');
    }
    failing = false;
  } else if (r === 'full' || r === 'off') {
    failing = true;
    if (told.has(r)) return;
    told.add(r);
    void tellRefused(r);
  } else if (r === 'stale') fallenBehind();
}

/** Coming to the front: true when the stored farm is newer, and the page is reloading to pick it up. */
export function pickUpNewer(): boolean {
  if (!pageKeeper().behind()) return false;
  takeOver();
  return true;
}

/** Says once what the start found that holds the save back. */
function tellStart(): void {
  const k = pageKeeper();
  if (k.found === 'unread') {
    void ask({
      title: 'Your farm could not be read',
      body:
        '<p>This device would not hand over your saved farm just now, so nothing is saved over it.</p>' +
        '<p class="small">It stays as it was. Try again, or play on for now without saving.</p>',
      yes: 'Try again',
      no: 'Play on',
    }).then((again) => again && transferShell.reload());
  } else if (k.hold === 'damaged' && k.damaged !== null) {
    const text = k.damaged;
    void ask({
      title: 'Your saved farm could not be read',
      body:
        '<p>It is kept on this device untouched, but there is no room for a copy beside it.</p>' +
        '<p>Copy its text to keep it safe, and your new farm can be saved.</p>' +
        '<p class="small">Until then nothing is saved over it.</p>',
      yes: 'Copy the text',
      no: 'Not now',
    }).then(async (copy) => {
      if (!copy) return;
      await handOver(
        text,
        'quillowby-unreadable-save.txt',
        'Old save copied to the clipboard',
        'Old save downloaded as a file',
      );
      k.release();
    });
  }
}

/** Listens to the saves and to the other tabs, and tells what the start found. */
export function attachKeeping(): void {
  onSaved(heard);
  watchKey(KEY, (text) => {
    if (pageKeeper().noticed(text)) fallenBehind();
  });
  tellStart();
  if (takeMarked()) saveNow();
}
