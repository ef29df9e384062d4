import type { Plugin } from 'vite';

/** The chunk that carries React. */
export const reactChunk = 'react';
/** The chunk that carries the rest of what the entry imports statically: the first screen's code. */
export const startChunk = 'start';

/**
 * How the build splits what runs before the first screen: React in one file, the app's
 * start-up code in another, each streamed and compiled beside the other instead of one after
 * the other (and an app release leaves React's cached copy valid). Without the second group,
 * splitting React off leaves every module the entry shares with a page as a small file of
 * its own, a dozen requests before the first screen.
 *
 * The plugin records the static import graph while modules load; the groups read it when
 * the chunks are formed, after loading.
 */
export function firstScreenChunks() {
  const imports = new Map<string, readonly string[]>();
  const entries = new Set<string>();
  let reachable: Set<string> | undefined;

  const staticallyReachable = (id: string): boolean => {
    if (reachable === undefined) {
      const found = new Set<string>();
      const stack = [...entries];
      for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
        if (found.has(next)) continue;
        found.add(next);
        stack.push(...(imports.get(next) ?? []));
      }
      reachable = found;
    }
    return reachable.has(id) && !entries.has(id);
  };

  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildStart() {
      imports.clear();
      entries.clear();
      reachable = undefined;
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      if (!info.isEntry) return;
      entries.add(info.id);
      // A page's scripts (main.tsx of index.html) stay the entry chunk itself.
      if (info.id.endsWith('.html')) for (const script of info.importedIds) entries.add(script);
    },
  };

  const codeSplitting = {
    groups: [
      { name: reactChunk, priority: 2, test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
      { name: startChunk, priority: 1, test: staticallyReachable },
    ],
  };

  return { plugin, codeSplitting };
}
