// One frame of the farm model on the busiest field: 6 rows, 6 tractors, a quick research loadout.
import { bench, describe } from 'vitest';
import { fieldStep, fresh, newField, seeded } from '../src/rules';

const rand = seeded(42);
const s = fresh(0);
s.rows = 6;
s.up.tractors = 6;
s.res.watering = 15;
s.res.tuneup = 6;
const F = newField(s, rand);
const cut: number[] = [];
// Warm up so the tractors exist and the field is in its working rhythm.
for (let i = 0; i < 600; i++) fieldStep(F, s, 1 / 60, rand, 2, false, cut);

describe('farm model', () => {
  bench('fieldStep, 6 rows, 6 tractors, 1/60 s', () => {
    cut.length = 0;
    fieldStep(F, s, 1 / 60, rand, 2, false, cut);
  });
});
