// The simulator's command line: which player, which lands, which seed, and where the rows go.

import type { TraitKey } from '../rules';

export type Profile = 'active' | 'idle' | 'nonstop';

/** What a simulated player takes when it is offered. */
export type Offer =
  'boost' | 'rush' | 'rain' | 'skip' | 'chest' | 'wish' | 'again' | 'topup' | 'double' | 'daily' | 'gift';

export const OFFERS: readonly Offer[] = [
  'boost',
  'rush',
  'rain',
  'skip',
  'chest',
  'wish',
  'again',
  'topup',
  'double',
  'daily',
  'gift',
];

/** Everything a patient player takes; wishing again at once is left to `--offers all`. */
export const DEFAULT_OFFERS: readonly Offer[] = OFFERS.filter((o) => o !== 'again');

export type BuyRule = 'payback' | 'road';

export interface SimOptions {
  profile: Profile;
  /** Active profile: minutes of play at the start of each waking hour. */
  minutes: number;
  /** Plots the finger passes over per second, sweeping one row. */
  picks: number;
  /** Share of flying gifts caught. */
  giftCatch: number;
  offers: ReadonlySet<Offer>;
  buy: BuyRule;
  seed: number;
  /** First and last land played; the family starts on the first. */
  first: number;
  last: number;
  /** Seconds per simulated step of play. */
  dt: number;
  /** Heir talents in order of preference. */
  heirs: readonly TraitKey[];
  /** Seconds between sweeps of the yard for eggs while playing. */
  eggEvery: number;
  /** Hours of play after which a land counts as not finished. */
  maxPlayH: number;
  csv: string;
  svg: string;
  quiet: boolean;
  help: boolean;
}

export const DEFAULTS: SimOptions = {
  profile: 'active',
  minutes: 10,
  picks: 14,
  giftCatch: 0.8,
  offers: new Set(DEFAULT_OFFERS),
  buy: 'payback',
  seed: 1,
  first: 1,
  last: 30,
  dt: 0.1,
  heirs: ['haggler', 'thumb', 'lucky', 'tinkerer', 'early'],
  eggEvery: 4,
  maxPlayH: 400,
  csv: '',
  svg: '',
  quiet: false,
  help: false,
};

export const USAGE = `npm run simulate -- [options]

Plays the farm through its own rules and prints, per land, the time to each road step and to the
festival, where the income came from and what was bought.

  --profile active|idle|nonstop  active: --minutes of play at the start of each waking hour (8:00
                                 to 23:00); idle: one minute at 8:00, 12:00, 17:00 and 21:00;
                                 nonstop: play without a break (default active)
  --minutes N      play per waking hour for the active profile (default 10)
  --picks N        plots swept per second over one row, 0 for no hand-picking (default 14)
  --catch P        share of flying gifts caught, 0 to 1 (default 0.8)
  --offers LIST    comma list of ${OFFERS.join(', ')};
                   or all, or none (default: all but again)
  --buy payback|road   payback: buy whatever pays for itself soonest; road: road steps only
  --seed N         random seed (default 1); the same seed gives the same run
  --lands A-B      lands to play (default 1-30)
  --from N         start the family on land N (with the buildings of the first lap), to land N+29
  --dt S           seconds per step (default 0.1)
  --csv FILE       write the rows as CSV
  --svg FILE       draw minutes per land and income shares
  --quiet          no progress line
`;

function num(v: string | undefined, name: string, lo: number, hi: number): number {
  const n = Number(v);
  if (v === undefined || !Number.isFinite(n) || n < lo || n > hi)
    throw new Error(`bad value for --${name}: ${v}`);
  return n;
}

/** Reads the command line; throws an Error with a message fit to print on a bad option. */
export function parseArgs(argv: readonly string[]): SimOptions {
  const o: SimOptions = { ...DEFAULTS, offers: new Set(DEFAULTS.offers) };
  let lands = '';
  let from = 0;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const v = argv[i + 1];
    const take = (): string => {
      i++;
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    switch (a) {
      case '--profile': {
        const p = take();
        if (p !== 'active' && p !== 'idle' && p !== 'nonstop') throw new Error(`unknown profile: ${p}`);
        o.profile = p;
        break;
      }
      case '--minutes':
        o.minutes = num(take(), 'minutes', 1, 60);
        break;
      case '--picks':
        o.picks = num(take(), 'picks', 0, 100);
        break;
      case '--catch':
        o.giftCatch = num(take(), 'catch', 0, 1);
        break;
      case '--offers': {
        const list = take();
        const want = list === 'all' ? OFFERS : list === 'none' ? [] : list.split(',').filter(Boolean);
        for (const w of want) if (!OFFERS.includes(w as Offer)) throw new Error(`unknown offer: ${w}`);
        o.offers = new Set(want as Offer[]);
        break;
      }
      case '--buy': {
        const b = take();
        if (b !== 'payback' && b !== 'road') throw new Error(`unknown buying rule: ${b}`);
        o.buy = b;
        break;
      }
      case '--seed':
        o.seed = Math.floor(num(take(), 'seed', -2147483648, 2147483647));
        break;
      case '--lands':
        lands = take();
        break;
      case '--from':
        from = Math.floor(num(take(), 'from', 1, 10000));
        break;
      case '--dt':
        o.dt = num(take(), 'dt', 0.01, 1);
        break;
      case '--csv':
        o.csv = take();
        break;
      case '--svg':
        o.svg = take();
        break;
      case '--quiet':
        o.quiet = true;
        break;
      case '--help':
      case '-h':
        o.help = true;
        break;
      default:
        throw new Error(`unknown option: ${a}`);
    }
  }
  if (lands) {
    const m = /^(\d+)(?:-(\d+))?$/.exec(lands);
    if (!m) throw new Error(`bad value for --lands: ${lands}`);
    o.first = Math.max(1, Number(m[1]));
    o.last = Number(m[2] ?? m[1]);
    if (o.last < o.first) throw new Error(`bad value for --lands: ${lands}`);
  }
  if (from > 0) {
    if (!lands) o.last = from + 29;
    o.first = from;
    if (o.last < o.first) throw new Error('--from lies past the last land');
  }
  return o;
}
