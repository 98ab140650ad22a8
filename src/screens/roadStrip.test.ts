/*
 * Checks the two pure helpers behind the road strip: how a step is presented and what the
 * time-to-go text says. The cases build a fresh game state, override a few fields and pick a step
 * from the road by its index, so the table depends on the order in which road() lists the steps.
 * No page is built, so painting is not covered here.
 */
import { describe, expect, it } from 'vitest';
import { fresh, type GameState, nextStep, road } from '../rules';
import { etaText, stepInfo } from './roadStrip';

/**
 * The overrides are copied shallowly: a nested object given here replaces the fresh one whole.
 */
function state(over: Partial<GameState> = {}): GameState {
  return Object.assign(fresh(1_700_000_000_000), over);
}

describe('stepInfo', () => {
  it.each([
    ['a new crop at a quarter saved', {}, 0, 100, 'NEW CROP', '? ? ?', true],
    ['a new crop at half saved', {}, 0, 200, 'NEW CROP', 'Carrots', false],
    ['a crop grown on an earlier lap', { farm: 5, seenTier: 11 }, 0, 0, 'NEW CROP', 'Carrots', false],
    ['the building, hidden', {}, 1, 4999, 'NEW BUILDING', '? ? ?', true],
    ['the building, revealed', {}, 1, 5000, 'NEW BUILDING', 'Windmill', false],
    ['the farm stand', {}, 2, 60000, 'PRICES x2', 'Farm stand', false],
    ['the truck, hidden', {}, 4, 0, 'PRICES x2', '? ? ?', true],
    ['the truck', {}, 4, 75e6, 'PRICES x2', 'Delivery truck', false],
    ['the festival, never hidden', {}, 5, 0, 'FINISH THIS LAND', 'Harvest Festival', false],
    ['the Moon Farm finish', { moonMode: true }, 4, 0, 'FINISH THE EVENT', 'Rocket home', false],
  ] as const)('%s', (_, over, i, money, kind, name, mystery) => {
    const s = state({ ...over, money });
    const info = stepInfo(road(s)[i]!, s);
    expect([info.kind, info.name, info.mystery]).toEqual([kind, name, mystery]);
    expect(info.img).toMatch(/^data:image\/svg\+xml/);
  });

  it('shows the same picture for a step whether hidden or not', () => {
    const a = stepInfo(nextStep(state({ money: 0 })), state({ money: 0 }));
    const b = stepInfo(nextStep(state({ money: 400 })), state({ money: 400 }));
    expect(a.img).toBe(b.img);
  });
});

describe('etaText', () => {
  // The pair 3699 and 3700 sits on the one-hour edge: 3599 seconds to go still reads as a clock,
  // while 3600 falls through to the saved share, 100 of 3700, floored to 2%.
  it.each([
    [400, 400, 0, 'ready!'],
    [400, 100, 1, 'about 5:00'],
    [400, 100, 0, '25%'],
    [7300, 100, 1, '1%'],
    [3699, 100, 1, 'about 59:59'],
    [3700, 100, 1, '2%'],
    [400, 399.5, 1, 'about 0:01'],
  ])('cost %d, money %d at %d/s reads %s', (cost, money, pace, text) => {
    expect(etaText(cost, money, pace)).toBe(text);
  });
});
