// `npm run preview` with its usual port already taken: it moves on to a free port and serves there.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';

const USUAL = 4173;
let busy: Server | null = null;
let child: ChildProcess | null = null;
let dir = '';

afterEach(() => {
  if (child?.pid) process.kill(-child.pid);
  busy?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Holds the port; one already held by something else on this machine does just as well. */
function hold(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(null));
    srv.listen(port, '127.0.0.1', () => resolve(srv));
  });
}

test('preview falls back to a free port when its own is busy', async () => {
  busy = await hold(USUAL);
  dir = mkdtempSync(join(tmpdir(), 'preview-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>built</title>');
  // A group of its own, so the server under npm stops with it.
  child = spawn('npm', ['run', 'preview', '--', '--bypass-lock', '--outDir', dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    // Plain output: no colour codes inside the address line.
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const seen = (d: Buffer) => {
      out += d.toString();
      const m = out.match(/http:\/\/127\.0\.0\.1:(\d+)\//);
      if (m) resolve(m[0]);
    };
    child!.stdout!.on('data', seen);
    child!.stderr!.on('data', seen);
    child!.once('exit', (code) => reject(new Error(`preview exited (${code}): ${out}`)));
  });
  expect(new URL(url).port).not.toBe(String(USUAL));
  const page = await fetch(url);
  expect(await page.text()).toContain('<title>built</title>');
}, 30_000);
