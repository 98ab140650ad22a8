// Several pictures in one document. The browser sets up a whole document for every image it decodes,
// which costs more than parsing a small picture itself; pictures made together are therefore decoded
// together, each laid out in its own box of one document, and cut out again when painted.

/** Where a picture lies in the atlas, in the atlas's own pixels. */
export interface AtlasSpot {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Atlas {
  doc: string;
  /** One per document passed in, in order; null for a document that must be decoded alone. */
  spots: (AtlasSpot | null)[];
}

const ROOT = /^<svg\b[^>]*>/;
const VIEWBOX = /\sviewBox="0 0 ([\d.]+) ([\d.]+)"/;
const SIZED = /\s(?:width|height|x|y)=/;
/** Pixels per picture unit: the scale a picture decoded alone gets too (svgURL). */
const SCALE = 4;
/** Blank space between two pictures, so smoothing at one's edge never picks up its neighbour. */
const GAP = 16;

/**
 * One document holding every picture that can be placed: each root becomes a nested box at its own
 * spot, stacked top to bottom, and its gradient names get a prefix so that two pictures never share one.
 */
export function atlasDoc(docs: readonly string[]): Atlas {
  let body = '';
  let y = 0;
  let width = 0;
  const spots: (AtlasSpot | null)[] = [];
  docs.forEach((d, i) => {
    const root = ROOT.exec(d);
    const vb = root ? VIEWBOX.exec(root[0]) : null;
    if (!root || !vb || SIZED.test(root[0])) {
      spots.push(null);
      return;
    }
    const w = SCALE * Number(vb[1]);
    const h = SCALE * Number(vb[2]);
    const p = `a${i}-`;
    const named = d
      .replace(/\sid="/g, ` id="${p}`)
      .replace(/url\(#/g, `url(#${p}`)
      .replace(/href="#/g, `href="#${p}`);
    body += `<svg x="0" y="${y}" width="${w}" height="${h}"${named.slice(4)}`;
    spots.push({ x: 0, y, w, h });
    y += h + GAP;
    width = Math.max(width, w);
  });
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${Math.max(0, y - GAP)}">${body}</svg>`;
  return { doc, spots };
}
