// The settings sheet's view: music and sound switches, a few stats, the version, the privacy policy
// inside the phone app, and the reset; gameplay/settings.ts runs its actions.

import { platform } from '../platform';
import { KEEPLINGS, landName, track, VERSION } from '../rules';
import { dur, fmt } from '../world/format';
import { S } from '../world/state';
import { heading, note, row, stat, wideBtn } from './sheets';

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
