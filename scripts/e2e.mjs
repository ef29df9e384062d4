// Builds the test bundle and runs the browser tests against a stub of its own.
//   node scripts/e2e.mjs [playwright args...]
// E2E_PORT (default 8788) picks the stub's port; a port other than the default gets its own
// build folder, so several runs on one machine do not overwrite each other's bundle.
import { spawnSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? 8788);
const origin = `http://127.0.0.1:${port}`;
const outDir = port === 8788 ? 'dist-test' : `dist-test-${port}`;
const env = {
  ...process.env,
  E2E_PORT: String(port),
  E2E_DIST: outDir,
  // Variables already in the environment win over .env.test.
  VITE_API_BASE_URL: origin,
  VITE_WEB_HOST: origin,
  VITE_CONTACT_HOST: origin,
  VITE_CONTENT_HOST: origin,
  VITE_UNIVERSAL_LINK: `${origin}/app/`,
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
