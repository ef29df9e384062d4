/*
 * Runs the project's own commands as child processes and judges them by their output, their exit
 * code and the page they serve. The helper starts a command, gathers both output streams and hands
 * back an exit promise and a way to stop it; the tests call that in a finally block, so a failed
 * check leaves no server running.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { STUB_PORT } from '../playwright.config';

// The commands a newcomer runs first: `npm start` on a port of their choosing, and what a
// taken port says. They run as child processes next to this run's own stub.

interface Run {
  /** Resolves the exit code. */
  exited: Promise<number | null>;
  /**
   * A function, because the output keeps growing: a plain string would stay as it was at the
   * start.
   */
  stdout: () => string;
  stderr: () => string;
  /** Stops the command and whatever it started. */
  stop: () => void;
}

function run(command: string, args: string[], env: Record<string, string> = {}): Run {
  // A group of its own, so that stopping it stops npm's children too.
  const child = spawn(command, args, { detached: true, env: { ...process.env, ...env } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // Listening begins at once, so an early exit is not missed by a caller who awaits later. The
  // code is null when a signal ended the command.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return {
    exited,
    stdout: () => stdout,
    stderr: () => stderr,
    stop: () => {
      // A negative pid addresses the whole process group, which exists because the child was
      // started detached. The pid is undefined if the command could not be started.
      if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    },
  };
}

test('npm start on port 0 prints the port it took, and the app served there plays the home feed', async ({
  page,
}) => {
  test.slow(); // It builds the app first.
  const dist = mkdtempSync(join(tmpdir(), 'start-'));
  // The first '--' makes npm pass the rest on to the script. Port 0 lets the system pick a free
  // port.
  const start = run('npm', ['start', '--', '--port', '0', '--dist', dist]);
  try {
    await expect.poll(start.stdout, { timeout: 60_000 }).toMatch(/listening on http:\/\/127\.0\.0\.1:\d+\//);
    const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(start.stdout())![1]!;
    expect(origin).not.toBe(`http://127.0.0.1:${STUB_PORT}`);

    await page.goto(`${origin}/`);
    // Registered before the click that causes the request, or it could slip by unseen.
    const firstApiRequest = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/'));
    await page.getByRole('button', { name: '同意并继续' }).click();
    const first = await firstApiRequest;
    expect(new URL(first.url()).origin).toBe(origin);
    expect((await first.response())?.status()).toBe(200);

    const feed = page.getByRole('region', { name: '首页' });
    await expect(feed.getByRole('group', { name: /^1 \/ \d+$/ })).toBeVisible({ timeout: 15_000 });
    const playedTo = () => feed.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(playedTo, { timeout: 15_000 }).toBeGreaterThan(0.2);
    expect(start.stderr()).toBe('');
  } finally {
    start.stop();
    // The server must have ended before its directory is removed.
    await start.exited;
    rmSync(dist, { recursive: true, force: true });
  }
});

test.describe('a port already taken (this run’s own stub holds one)', () => {
  const port = String(STUB_PORT);
  for (const [name, command, args, env, howToChoose] of [
    ['npm start', 'npm', ['start', '--', '--port', port], {}, 'npm start -- --port'],
    ['the stub alone', 'node', ['stub-server/main.mjs', '--test', '--port', port], {}, '--port'],
    ['the browser tests', 'npm', ['run', 'test:e2e'], { E2E_PORT: port }, 'E2E_PORT='],
  ] as const) {
    test(`${name}: one line naming the port and how to choose another, and a failure exit`, async () => {
      const taken = run(command, [...args], env);
      try {
        expect(await taken.exited).not.toBe(0);
        const lines = taken.stderr().trim().split('\n');
        // One array element means one line, so a stack trace fails. The space after the number
        // keeps port 417 from matching 4170.
        expect(lines).toEqual([expect.stringContaining(`Port ${port} `)]);
        expect(lines[0]).toContain(howToChoose);
        expect(taken.stdout()).not.toContain('listening');
      } finally {
        taken.stop();
      }
    });
  }
});
