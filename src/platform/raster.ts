// The browser's SVG rasteriser for the picture cache: a document's data address decoded as an image,
// then drawn into a canvas of the exact pixel size, optionally flattened to one colour.

import { type ArtImage, type Rasteriser, setRasteriser } from '../art/cache';

export const browserRasteriser: Rasteriser = {
  load(url: string): ArtImage {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    return img;
  },
  raster(img: ArtImage, w: number, h: number, tint: string): CanvasImageSource {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d');
    if (!g) return c;
    g.drawImage(img as HTMLImageElement, 0, 0, w, h);
    if (tint) {
      // Keeps each pixel's coverage and replaces its colour: a silhouette.
      g.globalCompositeOperation = 'source-in';
      g.fillStyle = tint;
      g.fillRect(0, 0, w, h);
    }
    return c;
  },
};

/** Installs the browser rasteriser into the picture cache; call once at boot. */
export function installRasteriser(): void {
  setRasteriser(browserRasteriser);
}
