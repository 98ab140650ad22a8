// The settings sheet's actions: the music and sound switches, the save's export and import, the
// privacy policy inside the phone app, and the reset that wipes this device's progress for good.

import { platform } from '../platform';
import { wipe } from '../rules';
import { ask } from '../screens/cards';
import { privacyURL, settingsView } from '../screens/settings';
import { closeSheet, renderSheet, setSheetAction, setSheetView } from '../screens/sheets';
import { sfx } from '../sound';
import { saveNow } from '../world/save';
import { S } from '../world/state';
import { exportSave, importSave } from './saveTransfer';

/** The page-level calls that leave the game; tests replace them. */
export const shell = {
  reload: (): void => location.reload(),
  open: (url: string): void => {
    globalThis.open(url, '_blank', 'noopener,noreferrer');
  },
};

function flipMusic(): void {
  S.music = !S.music;
  sfx.setMusic(S.music);
  saveNow();
  renderSheet();
}

function flipMute(): void {
  S.muted = !S.muted;
  sfx.setMuted(S.muted);
  sfx.setMusic(S.music !== false);
  sfx.init();
  renderSheet();
}

/** Asks first; on yes nothing is ever saved again, the record goes, and a fresh game loads. */
export async function askReset(): Promise<void> {
  closeSheet();
  const yes = await ask({
    title: 'Reset everything?',
    body: '<p>This wipes all progress on this device.</p>',
    yes: 'Reset',
    no: 'Cancel',
    look: 'danger',
  });
  if (!yes) return;
  wipe(platform.store);
  shell.reload();
}

function openPolicy(): void {
  const url = privacyURL();
  if (url) shell.open(url);
}

/** Registers the settings view and its actions with the sheets. */
export function attachSettings(): void {
  setSheetView('settings', settingsView);
  setSheetAction('music', flipMusic);
  setSheetAction('mute', flipMute);
  setSheetAction('reset', () => void askReset());
  setSheetAction('privacy', openPolicy);
  setSheetAction('export', () => void exportSave());
  setSheetAction('import', () => {
    closeSheet();
    void importSave();
  });
}
