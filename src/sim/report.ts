// The simulator's output: the table a person reads, the CSV rows, and the chart.

import { INCOME_SOURCES, type IncomeSource } from '../rules';
import type { SimOptions } from './options';
import { type LandRow, STEP_KEYS } from './run';

/** Income sources as the table's column heads. */
const SHORT: Readonly<Record<IncomeSource, string>> = {
  hand: 'hand',
  tractors: 'trac',
  eggs: 'eggs',
  shoppers: 'shop',
  orders: 'ordr',
  gifts: 'gift',
  wishes: 'wish',
  skip: 'skip',
  chest: 'chst',
  topup: 'topu',
  daily: 'dail',
  away: 'away',
};

// Daily gifts pay tickets, not coins: their column would always read 0.
const SHOWN: readonly IncomeSource[] = INCOME_SOURCES.filter((k) => k !== 'daily');

/** Minutes as "12.3" (or "-" when the step is not on this road). */
const mins = (m: number | undefined): string =>
  m === undefined ? '-' : m < 100 ? m.toFixed(1) : m.toFixed(0);

/** Calendar time as "36m" under an hour, "5.2h", or days as "3.1d" from two days on. */
export function calText(h: number): string {
  // The unit is chosen before rounding, so 0.995 h still counts as minutes and prints "60m"; 74.4
  // h is past the 48 h limit and prints "3.1d".
  if (h < 1) return `${(h * 60).toFixed(0)}m`;
  return h < 48 ? `${h.toFixed(1)}h` : `${(h / 24).toFixed(1)}d`;
}

/**
 * Purchases in a fixed order whatever order the record was filled in: { research: 1, row: 2 }
 * gives "row 2, research 1". Missing and zero counts are dropped, and a key outside this list is
 * not printed.
 */
function boughtText(b: Record<string, number>): string {
  const parts: string[] = [];
  for (const k of ['row', 'tractors', 'coop', 'silo', 'research']) if (b[k]) parts.push(`${k} ${b[k]}`);
  return parts.join(', ') || '-';
}

/**
 * Right-aligns by adding spaces on the left. Text longer than n is kept whole, so an oversized
 * value pushes the rest of its line to the right.
 */
const pad = (s: string, n: number): string => (s.length >= n ? s : ' '.repeat(n - s.length) + s);

/**
 * Used by both the table and the chart. The chart breaks this text in two at ", buying", so
 * rewording that part changes its heading.
 */
export function describe(o: SimOptions): string {
  const who =
    o.profile === 'active'
      ? `active (${o.minutes} min at the start of each waking hour)`
      : o.profile === 'idle'
        ? 'idle (one minute four times a day)'
        : 'nonstop';
  return (
    `profile ${who}, ${o.picks} picks/s, gifts caught ${Math.round(o.giftCatch * 100)}%, ` +
    `buying: ${o.buy}, offers: ${[...o.offers].join(',') || 'none'}, seed ${o.seed}`
  );
}

/** The per-land table: play minutes to each step, the festival in play and calendar time, shares. */
export function table(rows: readonly LandRow[], o: SimOptions): string {
  // The widths here (4, 6, 6, 6, then 5 per source) must match those in the row loop below, or
  // heads and figures drift apart.
  const head =
    `${pad('land', 4)} ${STEP_KEYS.slice(0, 5)
      .map((k) => pad(k, 6))
      .join(' ')} ${pad('fest', 6)} ${pad('cal', 6)} |` +
    `${SHOWN.map((k) => pad(SHORT[k], 5)).join('')} | bought`;
  const lines = [
    describe(o),
    'minutes of play from the land start to each road step; cal = calendar time to the festival;',
    'then the share of the land income by source, in percent',
    '',
    head,
  ];
  for (const r of rows) {
    const steps = STEP_KEYS.slice(0, 5)
      .map((k) => pad(mins(r.play[k]), 6))
      .join(' ');
    // An unfinished land has no festival time, so it shows the minutes played so far as a lower
    // bound: 24000 minutes becomes ">24000", which just fills the six characters.
    const fest = r.finished ? mins(r.play.festival) : `>${mins(r.playMin)}`;
    // Shares are fractions of 1. A dot means no income from that source, while a small share such
    // as 0.004 prints as 0.
    const shares = SHOWN.map((k) => pad(r.share[k] > 0 ? (100 * r.share[k]).toFixed(0) : '.', 5)).join('');
    lines.push(
      `${pad(String(r.land), 4)} ${steps} ${pad(fest, 6)} ${pad(calText(r.calH), 6)} |${shares} | ${boughtText(r.buys)}`,
    );
  }
  // The totals add up finished lands only; time spent on an unfinished land is in its own row but
  // not in the sum.
  const done = rows.filter((r) => r.finished);
  const play = done.reduce((a, r) => a + r.playMin, 0);
  const cal = done.reduce((a, r) => a + r.calH, 0);
  lines.push(
    '',
    `${done.length} of ${rows.length} lands finished in ${mins(play)} min of play, ${calText(cal)}`,
  );
  return lines.join('\n');
}

/** The rows as CSV, one line per land. */
export function csv(rows: readonly LandRow[]): string {
  // Names and values are matched by position alone, so a column added here needs its value at the
  // same place in the row below. Unlike the table, this keeps the daily source.
  const cols = [
    'land',
    'name',
    'trait',
    'finished',
    ...STEP_KEYS.map((k) => `play_${k}_min`),
    ...STEP_KEYS.map((k) => `cal_${k}_h`),
    'play_min',
    'cal_h',
    ...INCOME_SOURCES.map((k) => `coins_${k}`),
    ...INCOME_SOURCES.map((k) => `share_${k}`),
    'buy_row',
    'buy_tractors',
    'buy_coop',
    'buy_silo',
    'buy_research',
  ];
  // Quotes a field only when it holds a quote, comma or newline, and doubles inner quotes: a "b"
  // becomes "a ""b""".
  const q = (s: string): string => (/[",\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);
  const out = [cols.join(',')];
  for (const r of rows) {
    // A step without a time leaves an empty cell, so it can't be mistaken for 0 minutes; a
    // purchase never made is written as 0.
    out.push(
      [
        r.land,
        q(r.name),
        r.trait,
        r.finished ? 1 : 0,
        ...STEP_KEYS.map((k) => r.play[k] ?? ''),
        ...STEP_KEYS.map((k) => r.cal[k] ?? ''),
        r.playMin,
        r.calH,
        ...INCOME_SOURCES.map((k) => r.income[k]),
        ...INCOME_SOURCES.map((k) => r.share[k]),
        r.buys.row ?? 0,
        r.buys.tractors ?? 0,
        r.buys.coop ?? 0,
        r.buys.silo ?? 0,
        r.buys.research ?? 0,
      ].join(','),
    );
  }
  return `${out.join('\n')}\n`;
}

/**
 * Bars and legend both read their colours here, which keeps them in step. The Record type demands
 * an entry for daily too, though the chart leaves that source out.
 */
const COLOURS: Readonly<Record<IncomeSource, string>> = {
  hand: '#e8743b',
  tractors: '#4e79a7',
  eggs: '#f2c94c',
  shoppers: '#59a14f',
  orders: '#b07aa1',
  gifts: '#ff6b6b',
  wishes: '#76b7b2',
  skip: '#9c755f',
  chest: '#a0cbe8',
  topup: '#bab0ac',
  daily: '#cccccc',
  away: '#2f4b7c',
};

/**
 * The ampersand has to go first, or the one in a fresh &lt; would be escaped again. Quotes are
 * left alone, so this suits text between tags, not attribute values.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Two panels: minutes of play per land (bars) with calendar days (line), and income shares per land. */
export function svg(rows: readonly LandRow[], o: SimOptions): string {
  const W = 960;
  const H = 640;
  const L = 64;
  const R = 150;
  const pw = W - L - R;
  // At least 1, so that an empty run doesn't divide by zero in the bar width.
  const n = Math.max(1, rows.length);
  const bw = pw / n;
  const top = { y: 62, h: 240 };
  const bot = { y: 360, h: 220 };
  // The lower bounds (one minute, one hour as a fraction of a day) keep the scales above zero when
  // there are no rows or all times are 0.
  const maxMin = Math.max(1, ...rows.map((r) => r.playMin));
  const maxCal = Math.max(1 / 24, ...rows.map((r) => r.calH / 24));
  const out: string[] = [];
  out.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif" font-size="12">`,
    `<rect width="${W}" height="${H}" fill="#fff"/>`,
    ...describe(o)
      .split(', buying')
      .map(
        (line, i) =>
          `<text x="${L}" y="${18 + 16 * i}" font-size="${i === 0 ? 14 : 12}" font-weight="${i === 0 ? 'bold' : 'normal'}">${esc(i === 0 ? line : `buying${line}`)}</text>`,
      ),
    `<text x="${L}" y="${top.y - 8}">minutes of play per land (bars, left scale); calendar days per land (line, right scale)</text>`,
  );
  // Five grid lines serve both scales: with maxMin at 200, i = 1 is 50 minutes at y = 242.
  for (let i = 0; i <= 4; i++) {
    const y = top.y + top.h - (top.h * i) / 4;
    out.push(
      `<line x1="${L}" x2="${L + pw}" y1="${y}" y2="${y}" stroke="#ddd"/>`,
      `<text x="${L - 6}" y="${y + 4}" text-anchor="end">${((maxMin * i) / 4).toFixed(0)}</text>`,
      `<text x="${L + pw + 6}" y="${y + 4}" fill="#c0392b">${((maxCal * i) / 4).toFixed(1)}d</text>`,
    );
  }
  const pts: string[] = [];
  rows.forEach((r, i) => {
    const x = L + i * bw;
    // SVG's y runs downward, so a bar's top is the baseline at 302 minus its height: 50 minutes of
    // 200 gives h = 60 and a top at 242.
    const h = (top.h * r.playMin) / maxMin;
    out.push(
      `<rect x="${(x + 0.15 * bw).toFixed(1)}" y="${(top.y + top.h - h).toFixed(1)}" width="${(0.7 * bw).toFixed(1)}" height="${h.toFixed(1)}" fill="${r.finished ? '#4e79a7' : '#bbb'}"/>`,
    );
    // calH is in hours and maxCal in days, hence the 24: 36 h against a 3-day maximum lies halfway
    // up, at y = 182.
    pts.push(`${(x + bw / 2).toFixed(1)},${(top.y + top.h - (top.h * r.calH) / 24 / maxCal).toFixed(1)}`);
    // Past 40 lands the labels thin out: 100 lands gives a stride of 3, so every third land is
    // numbered.
    if (n <= 40 || i % Math.ceil(n / 40) === 0)
      out.push(
        `<text x="${(x + bw / 2).toFixed(1)}" y="${top.y + top.h + 14}" text-anchor="middle">${r.land}</text>`,
      );
  });
  out.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="#c0392b" stroke-width="2"/>`);
  out.push(`<text x="${L}" y="${bot.y - 8}">share of each land's income by source</text>`);
  rows.forEach((r, i) => {
    const x = L + i * bw;
    // Starts at the panel's floor and moves up by each share, so the first source lies at the
    // bottom of the stack, while the legend lists it at the top.
    let y = bot.y + bot.h;
    for (const k of SHOWN) {
      const h = bot.h * r.share[k];
      if (h <= 0) continue;
      y -= h;
      out.push(
        `<rect x="${(x + 0.1 * bw).toFixed(1)}" y="${y.toFixed(1)}" width="${(0.8 * bw).toFixed(1)}" height="${h.toFixed(1)}" fill="${COLOURS[k]}"/>`,
      );
    }
    if (n <= 40 || i % Math.ceil(n / 40) === 0)
      out.push(
        `<text x="${(x + bw / 2).toFixed(1)}" y="${bot.y + bot.h + 14}" text-anchor="middle">${r.land}</text>`,
      );
  });
  out.push(`<text x="${L + pw / 2}" y="${H - 12}" text-anchor="middle">land</text>`);
  SHOWN.forEach((k, i) => {
    const y = bot.y + i * 17;
    out.push(
      `<rect x="${L + pw + 14}" y="${y}" width="12" height="12" fill="${COLOURS[k]}"/>`,
      `<text x="${L + pw + 32}" y="${y + 10}">${k}</text>`,
    );
  });
  out.push('</svg>');
  return `${out.join('\n')}\n`;
}
