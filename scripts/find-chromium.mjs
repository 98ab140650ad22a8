// Locates a system Chromium; the tests never download a browser of their own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is set settles the matter: if it cannot be executed the result is null,
  // without falling back to PATH.
  if (set) return executable(set) ? set : null;
  // Folder order outranks name order: a 'chrome' in the first folder beats a 'chromium' in the
  // second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  return null;
}

export const MISSING =
  'Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.';
