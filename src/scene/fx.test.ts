/*
 * Checks how many particles may live at once, how sparks, confetti and coins move, when vibration
 * gives up, and when slow frames lower the effects surface's pixel ratio. The live particles and
 * counters are module state that outlasts a test, so the two particle groups empty them first.
 * Effect time passes only through the seconds handed to drawFx.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { burst, buzz, confetti, drawFx, flyCoin, fxState, parts, setVibrator } from './fx';
import { fxRatio, setFxSurface } from './fxSurface';
import { moneyPos } from './geometry';
import { pass } from './pass';

const clear = (): void => {
  drawFx(10); // every particle outlives its life and goes back to the pool
  expect(parts.length).toBe(0);
};

describe('particle limits', () => {
  beforeEach(clear);

  it('drops a burst only once more than 300 particles exist; confetti ignores the limit', () => {
    // Four confetti calls make 280 pieces and 20 sparks bring them to 300. The limit drops a burst
    // only above 300, so one more spark still gets in, and at 301 the next burst is refused whole.
    for (let i = 0; i < 4; i++) confetti();
    burst(0, 0, '#f00', 20);
    expect(parts.length).toBe(300);
    burst(0, 0, '#f00', 1);
    expect(parts.length).toBe(301);
    burst(0, 0, '#f00', 5);
    expect(parts.length).toBe(301);
    confetti();
    expect(parts.length).toBe(371);
  });

  it('flies at most 27 coins; twelve asked for with 20 flying adds 7', () => {
    for (let i = 0; i < 20; i++) flyCoin(0, 0);
    for (let i = 0; i < 12; i++) flyCoin(0, 0);
    expect(parts.filter((p) => p.coin).length).toBe(27);
    expect(fxState.coinsFlying).toBe(27);
    // Running out of life counts as landing, so each coin removed here lowers the counter by one.
    clear();
    expect(fxState.coinsFlying).toBe(0);
  });

  it('colours every fourth spark white', () => {
    burst(0, 0, '#123456', 9);
    expect(parts.map((p) => p.c === '#fff')).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('drawFx motion', () => {
  beforeEach(clear);

  it('lands a coin exactly on the money counter even after the counter moved', () => {
    setPlatform({ random: () => 0.5 });
    flyCoin(100, 500, true);
    const c = parts[0]!;
    moneyPos.x = 40;
    moneyPos.y = 20;
    drawFx(c.life * 0.5);
    moneyPos.x = 200;
    moneyPos.y = 60;
    // Stops at 0.9999 of the life, because a coin that reaches its life is removed before its
    // place is worked out. The eased progress is then almost 1, so the counter's place read in
    // this frame decides the result.
    drawFx(c.life * 0.4999);
    expect(c.x).toBeCloseTo(200, 0);
    expect(c.y).toBeCloseTo(60, 0);
    drawFx(0.01);
    expect(parts.length).toBe(0);
  });

  it('moves a spark by its velocity after gravity, and confetti falls gently', () => {
    setPlatform({ random: () => 0 });
    burst(0, 0, '#f00', 2, 1); // i = 1: angle 0, speed 60, kick -110
    confetti();
    const spark = parts[1]!;
    const piece = parts[2]!;
    drawFx(0.1);
    expect(spark.vy).toBeCloseTo(-110 + 70, 6);
    expect(spark.x).toBeCloseTo(6, 6);
    // Gravity is added before the move: -40 * 0.1 gives -4, where moving first would give -11.
    expect(spark.y).toBeCloseTo(-4, 6);
    expect(piece.vy).toBeCloseTo(120 + 12, 6);
  });
});

describe('buzz', () => {
  const calls: number[] = [];
  const cases: { name: string; answers: (boolean | null | 'throw')[]; made: number }[] = [
    {
      name: 'stops after four refusals in a row',
      answers: [false, false, false, false, true, true],
      made: 4,
    },
    {
      name: 'an accepted request resets the refusals',
      answers: [false, false, false, true, false, false, false, false, true],
      made: 8,
    },
    { name: 'an error stops vibration for the run', answers: ['throw', true, true], made: 1 },
    {
      name: 'a device without vibration is left alone',
      answers: [null, null, null, null, null, null],
      made: 6,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      calls.length = 0;
      let n = 0;
      // Setting a vibrator also zeroes the refusal count, so no case inherits the last one's.
      setVibrator((ms) => {
        calls.push(ms);
        const a = c.answers[n++] ?? true;
        if (a === 'throw') throw new Error('blocked');
        return a;
      });
      for (let i = 0; i < c.answers.length; i++) buzz(5);
      expect(calls.length).toBe(c.made);
    });
  }
});

describe('the effects surface under slow frames', () => {
  it('drops to one pixel per layout pixel once two in three of 90 frames with effects come slow, after the start', () => {
    const ratio = globalThis.devicePixelRatio;
    globalThis.devicePixelRatio = 2;
    const sized: number[] = [];
    const surface = {
      setTransform() {},
      clearRect() {},
      drawImage() {},
      globalAlpha: 1,
    } as unknown as CanvasRenderingContext2D;
    setFxSurface(() => {
      sized.push(fxRatio());
      return surface;
    });
    const frames = (n: number, slow: number): void => {
      for (let i = 0; i < n; i++) {
        // Fresh sparks keep every frame counted, since one without live particles is not. Of the
        // two steps, 0.03 s is over the slow threshold of 1/45 s (about 0.022) and 0.016 s is
        // under it.
        burst(100, 100, '#f00', 2);
        drawFx(i < slow ? 0.03 : 0.016);
      }
    };
    try {
      // While the start is making its pictures, slow frames say nothing of the effects.
      pass.ready = false;
      frames(200, 200);
      expect(fxRatio()).toBe(2);
      pass.ready = true;
      // One short of the 60 slow frames needed. The count restarts after 90 frames, so these 59 do
      // not carry over, and each call here must fill a whole block.
      frames(90, 59);
      frames(90, 0);
      expect(fxRatio()).toBe(2);
      expect(sized).toEqual([2]);
      frames(90, 60);
      expect(fxRatio()).toBe(1);
      // Sized again at once, and kept so for the visit.
      expect(sized).toEqual([2, 1]);
      frames(90, 0);
      expect(fxRatio()).toBe(1);
    } finally {
      pass.ready = false;
      globalThis.devicePixelRatio = ratio;
      clear();
    }
  });
});
