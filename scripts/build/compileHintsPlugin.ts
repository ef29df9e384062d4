import type { Plugin } from 'vite';
import { reactChunk, startChunk } from './firstScreenChunks.ts';

/** Chromium's magic comment: compile every function of the file while it streams in. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of the first screen (the entry, React and the start-up code) for eager
 * compilation. Nearly everything in them runs before the first screen is drawn, and
 * Chromium, the Android web view included, then compiles them on its streaming threads
 * while the files download, instead of function by function on the main thread as each is
 * first called. Page chunks are left to the usual lazy compilation: most of their code
 * waits for a tap.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'first-screen-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last, after minifying (which would drop the comment) and after the preload helper's
    // own header is written: the comment must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (
            chunk.type === 'chunk' &&
            (chunk.isEntry || chunk.name === reactChunk || chunk.name === startChunk) &&
            !chunk.code.startsWith(HINT)
          )
            chunk.code = HINT + chunk.code;
        }
      },
    },
  };
}
