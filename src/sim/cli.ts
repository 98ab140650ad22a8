// `npm run simulate`: plays the farm through its rules and prints the table of lands.
// Never imported by the game: it writes files and to the terminal.

import { writeFileSync } from 'node:fs';
import { parseArgs, USAGE } from './options';
import { csv, svg, table } from './report';
import { simulate } from './run';

/** Runs the command line; answers the exit code. */
export function main(argv: readonly string[]): number {
  let o: ReturnType<typeof parseArgs>;
  try {
    o = parseArgs(argv);
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n\n${USAGE}`);
    return 2;
  }
  if (o.help) {
    process.stdout.write(USAGE);
    return 0;
  }
  const t0 = Date.now();
  const tty = process.stderr.isTTY === true;
  const rows = simulate(o, (done, of, row) => {
    if (o.quiet) return;
    const line = `land ${row.land} (${done}/${of}) ${((Date.now() - t0) / 1000).toFixed(1)}s`;
    process.stderr.write(tty ? `\r${line}   ` : `${line}\n`);
  });
  if (!o.quiet && tty) process.stderr.write('\n');
  process.stdout.write(`${table(rows, o)}\n`);
  if (o.csv) writeFileSync(o.csv, csv(rows));
  if (o.svg) writeFileSync(o.svg, svg(rows, o));
  return rows.every((r) => r.finished) ? 0 : 1;
}
