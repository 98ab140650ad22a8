// The art gallery: every section at scene size and at 4x, drawn through the same picture cache as
// the game, redrawn each frame until every picture has decoded.

import { artRasterCount, bmp, svgURL } from '../art/cache';
import { platform } from '../platform/index';
import { installRasteriser } from '../platform/raster';
import { catalogue } from './catalogue';
import { type GalleryItem, SECTIONS } from './sections';
import { galleryDocs, vectorDiff } from './vectorDiff';
import './gallery.css';

const q = new URLSearchParams(location.search);
// ?spread=1 paints the way the game does, between frames and several pictures to a document.
// The gallery paints every picture afresh: a gallery visit keeps nothing for the game's next start.
installRasteriser(q.get('spread') === '1');

interface Pending {
  canvas: HTMLCanvasElement;
  item: GalleryItem;
  scale: number;
}

const pending: Pending[] = [];
const root = document.getElementById('gallery')!;
const only = q.get('only');
const scales = q.get('scale') ? [Number(q.get('scale'))] : [1, 4];

function figure(item: GalleryItem, scale: number, caption: boolean): HTMLElement {
  const canvas = document.createElement('canvas');
  const dpr = platform.dpr();
  canvas.width = Math.round(item.w * scale * dpr);
  canvas.height = Math.round(item.h * scale * dpr);
  canvas.style.width = `${item.w * scale}px`;
  canvas.style.height = `${item.h * scale}px`;
  canvas.title = item.key;
  canvas.dataset.key = item.key;
  pending.push({ canvas, item, scale });
  if (!caption) return canvas;
  const f = document.createElement('figure');
  f.append(canvas);
  if (item.label) {
    const c = document.createElement('figcaption');
    c.textContent = item.label;
    f.append(c);
  }
  return f;
}

for (const [i, s] of SECTIONS.entries()) {
  if (only !== null && !s.title.toLowerCase().includes(only.toLowerCase())) continue;
  const sec = document.createElement('section');
  sec.id = `s${i}`;
  const h = document.createElement('h2');
  h.textContent = s.title;
  sec.append(h);
  for (const scale of scales) {
    const label = document.createElement('div');
    label.className = 'scale';
    label.textContent = `${scale}x`;
    const box = document.createElement('div');
    box.className = s.strip ? 'strip' : s.cols ? 'grid' : 'flow';
    if (s.cols) box.style.gridTemplateColumns = `repeat(${s.cols}, auto)`;
    for (const item of s.items) box.append(figure(item, scale, !s.strip && scale === 1));
    sec.append(label, box);
  }
  root.append(sec);
}

function tick(): void {
  for (let i = pending.length - 1; i >= 0; i--) {
    const { canvas, item, scale } = pending[i]!;
    const b = bmp(item.key, item.make, item.w * scale, item.h * scale, item.tint);
    if (!b) continue;
    canvas.getContext('2d')!.drawImage(b, 0, 0, canvas.width, canvas.height);
    pending.splice(i, 1);
  }
  if (pending.length) requestAnimationFrame(tick);
  else document.body.dataset.ready = '1';
}
requestAnimationFrame(tick);

// A handle for the browser tests: the cache, every document the game can ask for, and the canvas
// painter set against the browser over gallery pictures.
const docs = (keys: string[]) => galleryDocs(SECTIONS, keys);
Object.assign(globalThis, { __art: { bmp, artRasterCount, svgURL, catalogue, docs, vectorDiff } });
