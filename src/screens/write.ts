// Write-on-change helpers for screen text: a repaint that finds nothing changed touches nothing.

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
