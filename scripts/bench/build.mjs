// Builds what the benchmarks load, with the project's own toolchain: the app (release or
// test mode) for a given origin, and the bare React page used as the yardstick.
import { join } from 'node:path';
import { build } from 'vite';
import { stubSettings } from '../stubBuild.mjs';

const root = join(import.meta.dirname, '..', '..');

/**
 * Records every chunk rollup writes: its file, the modules it carries (with their size as
 * rendered into the chunk, before minifying) and the chunks it imports.
 */
function chunkReport(into) {
  return {
    name: 'bench-chunk-report',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        into.set(chunk.fileName, {
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          modules: Object.entries(chunk.modules).map(([id, m]) => ({ id, size: m.renderedLength })),
        });
      }
    },
  };
}

/**
 * Builds the app into `outDir` for the stub at `origin`; resolves the chunk report
 * (file name → chunk). `mode` "test" gives the test build (its hooks and SDK fakes).
 */
export async function buildApp({ outDir, origin, mode = 'production' }) {
  const chunks = new Map();
  const saved = { ...process.env };
  // Vite reads VITE_* from the environment first, over the .env files.
  Object.assign(process.env, stubSettings(origin));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [chunkReport(chunks)],
    });
  } finally {
    for (const key of Object.keys(stubSettings(origin))) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  return chunks;
}

/** Builds the bare page (React rendering one heading) with the same toolchain and target. */
export async function buildBare({ outDir }) {
  const chunks = new Map();
  const bare = join(import.meta.dirname, 'bare');
  await build({
    root: bare,
    configFile: join(bare, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [chunkReport(chunks)],
    build: { outDir, emptyOutDir: true },
  });
  return chunks;
}
