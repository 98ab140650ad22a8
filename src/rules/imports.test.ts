/*
 * Feeds pasted texts to `readImport` and checks the exact refusal or the accepted record, then
 * checks which farm `farmSummary` reports. The `notSave` texts all parse as JSON and fail on
 * shape, while plain prose already fails in the parser.
 */
import { describe, expect, it } from 'vitest';
import { farmSummary, fresh, readImport } from './index';

const NOW = 1_700_000_000_000;
const saved = (over: object = {}) => JSON.stringify({ ...fresh(NOW), ...over });

describe('an import must be a save of this game', () => {
  it.each([
    ['an empty record', '{}', 'notSave'],
    ['another program’s file', '{"name":"my-app","version":"1.0.0"}', 'notSave'],
    ['a save of a later version', saved({ v: 9 }), 'notSave'],
    ['a save without its heir', saved({ heir: null }), 'notSave'],
    ['a save without its land', saved({ farm: '3' }), 'notSave'],
    ['a list', '[1,2,3]', 'notSave'],
    ['text that is not JSON', 'my farm', 'unreadable'],
  ])('%s is refused', (_n, text, problem) => {
    expect(readImport(text, NOW)).toEqual({ problem });
  });

  it('a save with a value nested 6,000 deep is taken, without that value', () => {
    // The closing brace is sliced off so the nested field can be spliced in as text, with no
    // 6,000-level object to stringify.
    const text = `${saved({ farm: 4 }).slice(0, -1)},"later":${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}}`;
    const got = readImport(text, NOW);
    expect('s' in got && [got.s.farm, 'later' in got.s]).toEqual([4, false]);
  });

  it('the summary shows the home farm, also from the Moon', () => {
    const s = fresh(NOW);
    // `home` copies `s` before the assignment, so farm 6 wins over the Moon's farm 1.
    Object.assign(s, { farm: 1, money: 5, moonMode: true, home: { ...s, farm: 6, money: 9e9 } });
    s.heir.name = 'Ada';
    expect(farmSummary(s)).toEqual({ farm: 6, land: 'River Bend II', heir: 'Ada', money: 9e9 });
  });
});
