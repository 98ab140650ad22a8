// Carrying a farm between devices: the save leaves as text (clipboard, or a file where the clipboard is
// refused) and comes back as pasted text, checked before it replaces anything.

import { platform } from '../platform';
import {
  cropValue,
  eggValue,
  type GameState,
  growTime,
  idleIncome,
  KEY,
  load,
  nextStep,
  priceOf,
  type Store,
  setResetting,
} from '../rules';
import { toast } from '../scene/fx';
import { modal } from '../screens/cards';
import { esc } from '../world/format';
import { saveNow } from '../world/save';
import { S } from '../world/state';

/** The page-level calls the transfer needs; tests may replace them. */
export const transferShell = {
  copy: (text: string): Promise<void> => {
    const clip = globalThis.navigator?.clipboard;
    if (!clip?.writeText) return Promise.reject(new Error('no clipboard'));
    return clip.writeText(text);
  },
  download: (text: string, name: string): void => {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
  reload: (): void => location.reload(),
};

/** The whole record as the save writes it. */
export function saveText(): string {
  saveNow();
  return JSON.stringify(S);
}

export async function exportSave(): Promise<void> {
  const text = saveText();
  try {
    await transferShell.copy(text);
    toast('Save copied to the clipboard');
  } catch {
    transferShell.download(text, 'quillowby-save.json');
    toast('Save downloaded as a file');
  }
}

/** A store that holds one text, so pasted text goes through the very loader a start uses. */
function oneText(text: string): Store {
  return { getItem: (k) => (k === KEY ? text : null), setItem: () => {}, removeItem: () => {} };
}

/**
 * The record a pasted text loads into, or null when it is not a save: not JSON, not a record, or one whose
 * economy does not come out in finite numbers.
 */
export function readSave(text: string, now = platform.now()): GameState | null {
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    return null;
  }
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return null;
  const s = load(oneText(text), now);
  const values = [
    s.money,
    s.lifetime,
    s.allTime,
    cropValue(s, 8),
    idleIncome(s, 8),
    eggValue(s, 8),
    growTime(s),
  ];
  // A price may be infinite (nothing more to buy), never not a number.
  const prices = [priceOf(s, 'row'), nextStep(s).cost];
  return values.every(Number.isFinite) && !prices.some(Number.isNaN) ? s : null;
}

export async function importSave(): Promise<void> {
  let pasted = '';
  const id = await modal({
    title: 'Import save',
    body:
      '<p>Paste the text of a Quillowby save.</p>' +
      `<textarea class="importBox" spellcheck="false" autocomplete="off" aria-label="${esc('Save text')}"></textarea>`,
    actions: [
      {
        id: 'import',
        label: 'Import',
        cls: 'go',
        guard: () => {
          pasted =
            (document.querySelector('#cardLayer .importBox') as HTMLTextAreaElement | null)?.value ?? '';
          return true;
        },
      },
      { id: 'cancel', label: 'Cancel', cls: 'ghost' },
    ],
  });
  if (id !== 'import') return;
  const s = readSave(pasted.trim());
  if (!s) {
    toast('That save could not be read');
    return;
  }
  const sure = await modal({
    title: 'Replace this farm?',
    body: '<p>The farm on this device is replaced by the imported one.</p>',
    actions: [
      { id: 'yes', label: 'Replace', cls: 'danger' },
      { id: 'no', label: 'Cancel', cls: 'ghost' },
    ],
  });
  if (sure !== 'yes') return;
  try {
    platform.store.setItem(KEY, JSON.stringify(s));
  } catch {
    toast('This device refused to store the save');
    return;
  }
  // The page must not write the old farm back while it unloads.
  setResetting();
  transferShell.reload();
}
