// Carrying a farm between devices: the save leaves as text (clipboard, or a file where the clipboard is
// refused) and comes back as pasted text, checked before it replaces anything.

import { platform } from '../platform';
import { type FarmSummary, farmSummary, type ImportProblem, readImport, setResetting } from '../rules';
import { toast } from '../scene/fx';
import { ask } from '../screens/cards';
import { esc, fmt } from '../world/format';
import { pageKeeper, saveNow } from '../world/save';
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

/** Hands a text to the player: to the clipboard, or as a file where the clipboard is refused. */
export async function handOver(text: string, file: string, copied: string, saved: string): Promise<void> {
  try {
    await transferShell.copy(text);
    toast(copied);
  } catch {
    transferShell.download(text, file);
    toast(saved);
  }
}

export function exportSave(): Promise<void> {
  return handOver(
    saveText(),
    'quillowby-save.json',
    'Save copied to the clipboard',
    'Save downloaded as a file',
  );
}

/** What the player is told when a pasted text is refused. */
const REFUSED: Record<ImportProblem, string> = {
  unreadable: 'That save could not be read',
  notSave: 'That is not a Quillowby save',
  broken: 'That save is damaged and cannot be played',
};

/** One farm's line on the confirming card. */
function farmLine(who: string, f: FarmSummary): string {
  return (
    `<p class="swapRow"><span class="swapWho">${esc(who)}</span> ` +
    `Land ${f.farm} · ${esc(f.land)} · ${esc(f.heir)} · ${esc(fmt(f.money))} coins</p>`
  );
}

export async function importSave(): Promise<void> {
  let pasted = '';
  const go = await ask({
    title: 'Import save',
    body:
      '<p>Paste the text of a Quillowby save.</p>' +
      `<textarea class="importBox" spellcheck="false" autocomplete="off" aria-label="${esc('Save text')}"></textarea>`,
    yes: 'Import',
    no: 'Cancel',
    guard: () => {
      pasted = (document.querySelector('#cardLayer .importBox') as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    },
  });
  if (!go) return;
  const got = readImport(pasted.trim(), platform.now());
  if ('problem' in got) {
    toast(REFUSED[got.problem]);
    return;
  }
  const sure = await ask({
    title: 'Replace this farm?',
    body:
      '<p>The farm on this device is replaced by the imported one.</p>' +
      farmLine('Now', farmSummary(S)) +
      farmLine('Imported', farmSummary(got.s)),
    yes: 'Replace',
    no: 'Cancel',
    look: 'danger',
  });
  if (!sure) return;
  const r = pageKeeper().replace(got.s, platform.now());
  if (r !== 'ok') {
    toast(
      r === 'full'
        ? 'There is no room left on this device for the save'
        : 'This device does not let the game save',
    );
    return;
  }
  // The page must not write the old farm back while it unloads.
  setResetting();
  transferShell.reload();
}
