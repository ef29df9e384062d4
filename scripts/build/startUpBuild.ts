import { compileHintsPlugin } from './compileHintsPlugin.ts';
import { firstScreenChunks } from './firstScreenChunks.ts';

/**
 * The build options that change how a page starts: the compile hints, the first screen's
 * chunks and the target. The app is built with them, and so is the benchmark's bare page,
 * so that the start-up comparison measures what the app adds, not its toolchain.
 */
export function startUpBuild() {
  const firstScreen = firstScreenChunks();
  return {
    plugins: [compileHintsPlugin(), firstScreen.plugin],
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { output: { codeSplitting: firstScreen.codeSplitting } },
    },
  };
}
