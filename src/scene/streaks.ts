// Overlays of the field: bees, rain and wind streaks, the finger's reach ring and the first swipe hint.

import { bmp } from '../art/cache';
import { beeSVG } from '../art/creatures';
import { bees } from '../world/critters';
import { finger, S } from '../world/state';
import { copyAt } from './copy';
import { G, hintBaseline, reach, rowY, view } from './geometry';
import { stampText } from './paint';

export function drawBees(g: CanvasRenderingContext2D, t: number): void {
  const list = bees;
  if (list.length === 0) return;
  // The bee scales with the row but stops shrinking at 14: a row height of 40 gives 18, while 30
  // would give 13.5 and gets 14.
  const s = Math.max(14, 0.45 * G.rowH);
  for (let i = 0; i < list.length; i++) {
    const b = list[i]!;
    const pic = bmp('bee', beeSVG, s, s);
    // The bob is 1.5 either way; b.ph shifts it, so bees with different values don't rise and fall
    // together.
    if (pic) copyAt(g, pic, b.x - s / 2, b.y + 1.5 * Math.sin(12 * t + b.ph) - s / 2);
  }
}

export function drawRain(g: CanvasRenderingContext2D, t: number): void {
  const { AW, AH } = view;
  g.strokeStyle = 'rgba(190,225,255,.55)';
  g.lineWidth = 2;
  g.beginPath();
  for (let k = 0; k < 26; k++) {
    // No streak is stored between frames: its place follows from k and t alone. Wrapping 20 past
    // each edge hides the jump back. With AW 400, k 5 and t 1, x is 745 % 440 - 20 = 285.
    const x = ((97 * k + 260 * t) % (AW + 40)) - 20;
    const y = ((53 * k + 620 * t) % (AH + 40)) - 20;
    g.moveTo(x, y);
    g.lineTo(x - 5, y + 14);
  }
  g.stroke();
}

export function drawWind(g: CanvasRenderingContext2D, t: number): void {
  const { AW, AH } = view;
  g.strokeStyle = 'rgba(255,255,255,.5)';
  g.lineWidth = 2;
  g.beginPath();
  // At least 1, since a remainder by zero is NaN and no streak would be drawn.
  const span = Math.max(1, AH - G.hs);
  for (let k = 0; k < 9; k++) {
    const y = G.hs + ((61 * k) % span);
    // A streak is 34 long, so at both ends of its wrap, -60 and AW + 60, it lies wholly outside
    // the width.
    const x = ((131 * k + 520 * t) % (AW + 120)) - 60;
    g.moveTo(x, y);
    g.lineTo(x + 34, y);
  }
  g.stroke();
}

/** The reach of a finger resting on the field. */
export function drawRing(g: CanvasRenderingContext2D): void {
  if (!finger.down || finger.y <= G.hs) return;
  g.beginPath();
  g.arc(finger.x, finger.y, reach(), 0, Math.PI * 2);
  g.fillStyle = 'rgba(255,255,255,.12)';
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,.5)';
  g.lineWidth = 2;
  g.stroke();
}

/** Until the first hand-pick: a ball sweeping along the first row and the word "SWIPE". */
export function drawHint(g: CanvasRenderingContext2D, t: number): void {
  if (S.stats.hand !== 0) return;
  const { x0, rowH } = G;
  const { AW } = view;
  g.beginPath();
  // The ball goes from x0 to AW - x0 while t grows by about 1.67, then jumps back to x0.
  g.arc(x0 + (AW - 2 * x0) * ((0.6 * t) % 1), rowY(0), 0.36 * rowH, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255,255,255,.35)';
  g.fill();
  g.strokeStyle = '#fff';
  g.lineWidth = 3;
  g.stroke();
  stampText(g, 'hint', 'SWIPE', AW / 2, hintBaseline(S.rows), 24);
}
