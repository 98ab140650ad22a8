// The pictures' painter thread: it parses our own documents and paints them at the sizes asked for,
// each as a bitmap handed back, so none of that work falls on the page's thread.

import { type ArtDrawing, drawArt, parseArt, silhouette } from './vectorArt';

/** What the page asks: a document to read under an id, or a size of one to paint for a job. */
export type PainterAsk =
  | { t: 'doc'; id: number; doc: string }
  | { t: 'paint'; id: number; job: number; w: number; h: number; tint: string };

/** What the painter answers: whether the document could be read (and its width), or a job's bitmap. */
export type PainterAnswer =
  { t: 'doc'; id: number; w: number | null } | { t: 'paint'; job: number; b: ImageBitmap | null };

interface Me {
  onmessage: ((e: MessageEvent<PainterAsk>) => void) | null;
  postMessage(m: PainterAnswer, transfer?: Transferable[]): void;
}

const me = globalThis as unknown as Me;
const drawings = new Map<number, ArtDrawing>();

function painted(d: ArtDrawing, w: number, h: number, tint: string): ImageBitmap | null {
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d');
  if (!g) return null;
  drawArt(g, d, w, h);
  if (tint) silhouette(g, w, h, tint);
  return c.transferToImageBitmap();
}

me.onmessage = (e) => {
  const m = e.data;
  if (m.t === 'doc') {
    const d = parseArt(m.doc);
    if (d) drawings.set(m.id, d);
    me.postMessage({ t: 'doc', id: m.id, w: d ? d.view[2] : null });
    return;
  }
  const d = drawings.get(m.id);
  let b: ImageBitmap | null = null;
  try {
    b = d ? painted(d, m.w, m.h, m.tint) : null;
  } catch {
    b = null;
  }
  me.postMessage({ t: 'paint', job: m.job, b }, b ? [b] : []);
};
