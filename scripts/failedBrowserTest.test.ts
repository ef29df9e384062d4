// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

// A browser test that fails, run with the project's own Playwright settings (without the
// stub): what it leaves behind and what it prints.
const root = resolve(import.meta.dirname, '..');
// mkdtempSync creates only the last folder of its path, so test-results has to exist first, as it
// may not on a fresh checkout; with recursive, an existing folder is no error.
mkdirSync(join(root, 'test-results'), { recursive: true });
// Inside the project, so that the test file finds @playwright/test.
const work = mkdtempSync(join(root, 'test-results', 'failing-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it('keeps a screenshot next to the trace and prints a command that opens the trace here', () => {
  writeFileSync(
    join(work, 'fails.spec.ts'),
    `import { expect, test } from '@playwright/test';
test('looks for what is not there', async ({ page }) => {
  await page.setContent('<h1>看得见的</h1>');
  await expect(page.getByRole('heading', { name: '看不见的' })).toBeVisible({ timeout: 200 });
});
`,
  );
  // The relative testDir and outputDir resolve against this config's own folder, so the run finds
  // just the spec written above, and its output lands in the temporary folder that afterAll
  // deletes.
  writeFileSync(
    join(work, 'failing.config.ts'),
    `import config from '${join(root, 'playwright.config.ts')}';
export default { ...config, testDir: '.', testMatch: 'fails.spec.ts', outputDir: './out', webServer: undefined };
`,
  );
  const run = spawnSync('npx', ['playwright', 'test', '--config', join(work, 'failing.config.ts')], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  expect(run.status).toBe(1);

  // The reporter prints paths relative to the working directory, which is root for this run, so
  // they are resolved against root before use. The output doubles as the assertion message,
  // showing what was printed when no command matches.
  const command = /node scripts\/show-trace\.mjs (\S+)/.exec(run.stdout);
  expect(command, run.stdout).not.toBeNull();
  const trace = resolve(root, command![1]!);
  expect(existsSync(trace)).toBe(true);
  const shot = /screenshot: (\S+\.png)/.exec(run.stdout);
  expect(shot, run.stdout).not.toBeNull();
  expect(dirname(resolve(root, shot![1]!))).toBe(dirname(trace));
  expect(existsSync(resolve(root, shot![1]!))).toBe(true);
}, 60_000);
