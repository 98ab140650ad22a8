// Who may take over the next land: names, relation words and the seeded choice of three heirs.

import { seeded } from './random';
import type { GameState } from './state';
import type { TraitKey } from './tables';

export const NAMES: readonly string[] = [
  'Ada',
  'Ben',
  'Cora',
  'Dev',
  'Elsie',
  'Finn',
  'Greta',
  'Hank',
  'Ivy',
  'Jonah',
  'Kit',
  'Lena',
  'Milo',
  'Nora',
  'Otis',
  'Pearl',
  'Quinn',
  'Rosa',
  'Sam',
  'Tess',
  'Uma',
  'Vern',
  'Wren',
  'Zeke',
];

/** Names that take the female relation words; every other name takes the male ones. */
export const NAMES_F: readonly string[] = [
  'Ada',
  'Cora',
  'Elsie',
  'Greta',
  'Ivy',
  'Lena',
  'Nora',
  'Pearl',
  'Rosa',
  'Tess',
  'Uma',
  'Wren',
];

export const RELS_F: readonly string[] = ['daughter', 'niece', 'granddaughter', 'cousin'];
export const RELS_M: readonly string[] = ['son', 'nephew', 'grandson', 'cousin'];

/** The family home on lands 1, 2, 3 and from 4 on. */
export const HOUSE_NAMES: readonly string[] = ['shack', 'cottage', 'farmhouse', 'manor'];

const HEIR_TRAITS: readonly TraitKey[] = ['thumb', 'haggler', 'tinkerer', 'early', 'lucky'];

export interface HeirOption {
  name: string;
  rel: string;
  trait: TraitKey;
  face: number;
}

/** Removes and returns the element at floor(draw * length); undefined from an empty pool. */
function take<T>(pool: T[], draw: number): T | undefined {
  if (pool.length === 0) return undefined;
  return pool.splice(Math.min(pool.length - 1, Math.floor(draw * pool.length)), 1)[0];
}

/**
 * The three relatives offered for the land just finished. Seeded by the land and the family's birth,
 * so reopening the festival always offers the same three.
 */
export function heirChoices(s: GameState): HeirOption[] {
  const rand = seeded(s.farm * 131 + (s.created % 977));
  const used = new Set<string>([s.heir.name]);
  for (const e of s.family) used.add(e.name);
  const names = NAMES.filter((n) => !used.has(n));
  const traits = [...HEIR_TRAITS];
  const out: HeirOption[] = [];
  for (let i = 0; i < 3; i++) {
    const name = take(names, rand()) ?? `Heir ${s.farm + 1}`;
    const trait = take(traits, rand()) ?? 'none';
    const rels = NAMES_F.includes(name) ? RELS_F : RELS_M;
    const rel = rels[Math.min(3, Math.floor(rand() * 4))]!;
    const face = Math.floor(rand() * 100000);
    out.push({ name, rel, trait, face });
  }
  return out;
}
