// Text formats used across the game, and write-on-change helpers for screen text.

/** Suffix per power of 1000. */
export const SUFFIX = ['', 'K', 'M', 'B', 'T', 'Qa', 'Qi', 'Sx', 'Sp', 'Oc', 'No', 'Dc', 'Ud', 'Dd', 'Td'];

/** Money and counts in short form: 12.3, 250, 1.23K, 56.8K, 1000K, 1.50M ... 100Td, then 1.00e45. */
export function fmt(n: number): string {
  if (!Number.isFinite(n) || n < 0) return '0';
  if (n < 1000) {
    if (n < 100 && n - Math.floor(n) > 0.05) return n.toFixed(1);
    return String(Math.floor(n));
  }
  const e = Math.floor(Math.log10(n) / 3);
  if (e >= SUFFIX.length) {
    const x = Math.floor(Math.log10(n));
    return `${(n / 10 ** x).toFixed(2)}e${x}`;
  }
  const v = n / 1000 ** e;
  return (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2)) + SUFFIX[e];
}

/** A countdown as m:ss, rounded up; minutes are not capped. */
export function clock(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000)) || 0;
  const sec = s % 60;
  return `${Math.floor(s / 60)}:${sec < 10 ? '0' : ''}${sec}`;
}

/** A duration in whole minutes ("12 min"), or hours and minutes ("1h 30m"). */
export function dur(ms: number): string {
  const m = Math.max(0, Math.floor(ms / 60000)) || 0;
  if (m < 60) return `${m} min`;
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local calendar day, "2026-03-07"; it changes at local midnight. */
export function dayKey(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

// The last text or markup each helper wrote, per element; equal writes are skipped.
const lastText = new WeakMap<Element, string>();
const lastHTML = new WeakMap<Element, string>();

/** Writes an element's text only when it differs from what was last written there. */
export function setText(el: Element | null | undefined, text: string): void {
  if (!el || lastText.get(el) === text) return;
  lastText.set(el, text);
  // A lone text child is rewritten in place: the money counter changes every frame, and a new text
  // node each time would be garbage for the collector.
  const c = el.firstChild;
  if (text !== '' && c !== null && c === el.lastChild && c.nodeType === 3) (c as Text).data = text;
  else el.textContent = text;
}

/** Writes an element's markup only when it differs from what was last written there. */
export function setHTML(el: Element | null | undefined, html: string): void {
  if (!el || lastHTML.get(el) === html) return;
  lastHTML.set(el, html);
  el.innerHTML = html;
}

// A picture's markup holds its whole address: each is built once, so a repaint that passes it to
// setHTML compares the very same string rather than building and comparing a long new one.
const imgTags = new Map<string, Map<string, string>>();

/** The markup of a decorative picture of this class at this address (addresses are built by the game). */
export function imgTag(cls: string, src: string): string {
  let bySrc = imgTags.get(cls);
  if (!bySrc) {
    bySrc = new Map();
    imgTags.set(cls, bySrc);
  }
  let tag = bySrc.get(src);
  if (tag === undefined) {
    tag = `<img class="${cls}" alt="" src="${src}">`;
    bySrc.set(src, tag);
  }
  return tag;
}

/** Escapes text for use inside markup (names and other stored text). */
export function esc(s: unknown): string {
  return String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
