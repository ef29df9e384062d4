// The app built for the local stub at a given origin: what `npm start` serves and what the
// browser tests load. A build for a real server takes its settings from the environment and
// the .env files instead (npm run build).
import { join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');

/** The settings that name the stub's address, for a build it serves from `origin`. */
export function stubSettings(origin) {
  return {
    VITE_API_BASE_URL: origin,
    VITE_WEB_HOST: origin,
    VITE_CONTACT_HOST: origin,
    VITE_CONTENT_HOST: origin,
    VITE_UNIVERSAL_LINK: `${origin}/app/`,
  };
}

/**
 * Builds the app into `outDir` for the stub at `origin`; the other settings come from the
 * .env files of `mode` ("test" gives the test build, with its hooks and SDK fakes). Vite's
 * table of chunks only with `verbose`.
 */
export async function buildForStub({ origin, outDir, mode = 'production', verbose = false }) {
  const settings = stubSettings(origin);
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  // Vite reads VITE_* from the environment first, over the .env files.
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: verbose ? 'info' : 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
