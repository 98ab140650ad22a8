// Compares the canvas painter of our art against the browser's own SVG rendering of the same documents,
// pixel by pixel: the browser tests and scripts/vector-compare.mjs read these figures.

import { drawArt, parseArt } from '../platform/vectorArt';

export interface VectorDiff {
  /** False where the painter refused the document (the game would hand it to the browser). */
  parsed: boolean;
  /** Fractions of the pixels with some premultiplied channel off by more than 16 and 48 levels. */
  over16: number;
  over48: number;
  /** The fraction the browser painted at all, so that two empty canvases are not taken for agreement. */
  painted: number;
}

/** The document sized for an image: `scale` times the viewBox, stretched as drawArt stretches it. */
function sized(doc: string, w: number, h: number): string {
  return doc.replace('<svg ', `<svg width="${w}" height="${h}" preserveAspectRatio="none" `);
}

async function browserPixels(
  doc: string,
  w: number,
  h: number,
  supersample: boolean,
): Promise<Uint8ClampedArray> {
  const img = new Image();
  img.src = `data:image/svg+xml;utf8,${encodeURIComponent(sized(doc, supersample ? w * 2 : w, supersample ? h * 2 : h))}`;
  await img.decode();
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  g.drawImage(img, 0, 0, w, h);
  return g.getImageData(0, 0, w, h).data;
}

/** Premultiplied, so that faint edges with noisy colour do not count as wrong. */
function count(a: Uint8ClampedArray, b: Uint8ClampedArray): [number, number] {
  let [n16, n48] = [0, 0];
  for (let i = 0; i < a.length; i += 4) {
    let worst = Math.abs(a[i + 3]! - b[i + 3]!);
    for (let k = 0; k < 3; k++)
      worst = Math.max(worst, Math.abs((a[i + k]! * a[i + 3]! - b[i + k]! * b[i + 3]!) / 255));
    if (worst > 16) n16++;
    if (worst > 48) n48++;
  }
  return [n16, n48];
}

/**
 * Each document painted at w x h pixels both ways. With `supersample` the browser renders at twice the
 * size and is scaled down, as the game's picture cache does today (4x the layout size for 2x pixels).
 */
export async function vectorDiff(
  docs: readonly { doc: string; w: number; h: number; against?: string }[],
  supersample = false,
): Promise<VectorDiff[]> {
  const out: VectorDiff[] = [];
  // `against` has the browser render another document: a check that the comparison sees a difference.
  for (const { doc, w, h, against } of docs) {
    const d = parseArt(doc);
    if (!d) {
      out.push({ parsed: false, over16: 1, over48: 1, painted: 0 });
      continue;
    }
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d')!;
    drawArt(g, d, w, h);
    const theirs = await browserPixels(against ?? doc, w, h, supersample);
    const [n16, n48] = count(g.getImageData(0, 0, w, h).data, theirs);
    let painted = 0;
    for (let i = 3; i < theirs.length; i += 4) if (theirs[i]! > 0) painted++;
    out.push({ parsed: true, over16: n16 / (w * h), over48: n48 / (w * h), painted: painted / (w * h) });
  }
  return out;
}

/** Gallery pictures by key at the game's 2x pixels, the first of each key. */
export function galleryDocs(
  sections: readonly { items: readonly { key: string; make: () => string; w: number; h: number }[] }[],
  keys: readonly string[],
): { key: string; doc: string; w: number; h: number }[] {
  const items = sections.flatMap((s) => s.items);
  return keys.flatMap((key) => {
    const it = items.find((i) => i.key === key);
    return it ? [{ key, doc: it.make(), w: Math.round(it.w * 2), h: Math.round(it.h * 2) }] : [];
  });
}
