// The in-memory event log and the reset flag: module state by design, since both must outlive
// any one call and neither is ever saved (the save's copy of an unreadable text is the only other).

export interface LogEntry {
  t: number;
  name: string;
  [field: string]: unknown;
}

const LOG_MAX = 500;
const log: LogEntry[] = [];
let resetting = false;

/** Appends an event; the oldest entry goes once the log would exceed 500. */
export function track(name: string, fields?: Record<string, unknown>, now: number = Date.now()): void {
  const e: LogEntry = { t: now, name };
  if (fields) {
    for (const k of Object.keys(fields)) {
      if (k !== 't' && k !== 'name' && k !== '__proto__') e[k] = fields[k];
    }
  }
  log.push(e);
  while (log.length > LOG_MAX) log.shift();
}

/** The log, oldest first. */
export function eventLog(): readonly LogEntry[] {
  return log;
}

/** After a reset nothing may be saved again for the rest of the page's life. */
export function setResetting(): void {
  resetting = true;
}

export function isResetting(): boolean {
  return resetting;
}
