// The settings sheet: music and sound switches, a few stats, the version, the privacy policy inside
// the phone app, and the reset that wipes this device's progress for good.

import { platform } from '../platform';
import { KEEPLINGS, landName, track, VERSION, wipe } from '../rules';
import { sfx } from '../sound';
import { dur, fmt } from '../world/format';
import { saveNow } from '../world/save';
import { S } from '../world/state';
import { modal } from './cards';
import { exportSave, importSave } from './saveTransfer';
import {
  closeSheet,
  heading,
  note,
  renderSheet,
  row,
  setSheetAction,
  setSheetView,
  stat,
  wideBtn,
} from './sheets';

/** The page-level calls that leave the game; tests replace them. */
export const shell = {
  reload: (): void => location.reload(),
  open: (url: string): void => {
    globalThis.open(url, '_blank', 'noopener,noreferrer');
  },
};

const refused = new Set<string>();

/**
 * The phone app's privacy-policy address, only when it is a web address: a javascript: or file:
 * address from a misconfigured host must never be opened. A refusal is logged once per address.
 */
export function privacyURL(): string | null {
  const host = (globalThis as { QUILLOWBY_NATIVE?: { privacyUrl?: unknown } }).QUILLOWBY_NATIVE;
  const raw = host?.privacyUrl;
  if (raw == null || raw === '') return null;
  const text = String(raw).trim();
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url && (url.protocol === 'https:' || url.protocol === 'http:')) return url.href;
  if (!refused.has(text)) {
    refused.add(text);
    track('privacy_refused', { scheme: url?.protocol ?? 'invalid' }, platform.now());
  }
  return null;
}

function onOff(on: boolean): string {
  return on ? 'On' : 'Off';
}

export function settingsView(body: HTMLElement): void {
  const policy = privacyURL();
  body.innerHTML =
    row({ title: 'Music', btn: { label: onOff(S.music !== false), act: 'music' } }) +
    row({ title: 'Sound effects', btn: { label: onOff(!S.muted), act: 'mute' } }) +
    heading('Test stats on this device') +
    stat('Time played', dur(S.playMs)) +
    stat('Land', `${S.farm} (${landName(S.farm)})`) +
    stat('Earned by the whole family', fmt(S.allTime)) +
    stat('Keeplings found', `${S.keeplings.length} of ${KEEPLINGS.length}`) +
    row({ title: 'Export save', btn: { label: 'Copy', act: 'export' } }) +
    row({ title: 'Import save', btn: { label: 'Paste', act: 'import' } }) +
    note(`Quillowby ${VERSION}`) +
    (policy ? wideBtn('Privacy policy', 'ghost', 'privacy') : '') +
    wideBtn('Reset progress', 'danger', 'reset');
}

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
  const id = await modal({
    title: 'Reset everything?',
    body: '<p>This wipes all progress on this device.</p>',
    actions: [
      { id: 'yes', label: 'Reset', cls: 'danger' },
      { id: 'no', label: 'Cancel', cls: 'ghost' },
    ],
  });
  if (id !== 'yes') return;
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
