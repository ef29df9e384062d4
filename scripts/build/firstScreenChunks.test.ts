import { describe, expect, it } from 'vitest';
import { firstScreenChunks, reactChunk, startChunk } from './firstScreenChunks';

type Parsed = { id: string; isEntry: boolean; importedIds: string[] };

const call = (hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => void)(...args);
const matches = (test: RegExp | ((id: string) => boolean), id: string) =>
  typeof test === 'function' ? test(id) : test.test(id);

/**
 * Runs the plugin over a module graph as the bundler would (every module parsed, then the
 * chunks formed) and gives the group a module lands in, the higher priority first.
 */
function grouped(graph: Parsed[]) {
  const { plugin, codeSplitting } = firstScreenChunks();
  call(plugin.buildStart);
  for (const info of graph) call(plugin.moduleParsed, info);
  const groups = [...codeSplitting.groups].sort((x, y) => y.priority - x.priority);
  return (id: string): string | undefined => groups.find((g) => matches(g.test, id))?.name;
}

const graph: Parsed[] = [
  { id: '/app/index.html', isEntry: true, importedIds: ['/app/src/main.tsx'] },
  {
    id: '/app/src/main.tsx',
    isEntry: false,
    importedIds: ['/app/node_modules/react-dom/client.js', '/app/src/shell.ts'],
  },
  { id: '/app/node_modules/react-dom/client.js', isEntry: false, importedIds: [] },
  { id: '/app/src/shell.ts', isEntry: false, importedIds: ['/app/src/log.ts'] },
  { id: '/app/src/log.ts', isEntry: false, importedIds: [] },
  // Reached only through import(): a page, and what only it uses.
  { id: '/app/src/page.ts', isEntry: false, importedIds: ['/app/src/log.ts', '/app/src/pageOnly.ts'] },
  { id: '/app/src/pageOnly.ts', isEntry: false, importedIds: [] },
];

describe('the first screen chunks', () => {
  it.each([
    ['/app/node_modules/react-dom/client.js', reactChunk],
    ['/app/src/shell.ts', startChunk],
    // Shared with a page, still loaded before the first screen: in the start chunk, not a file of its own.
    ['/app/src/log.ts', startChunk],
    // The page's script stays the entry chunk itself.
    ['/app/src/main.tsx', undefined],
    ['/app/src/page.ts', undefined],
    ['/app/src/pageOnly.ts', undefined],
  ])('%s goes to %s', (id, chunk) => {
    expect(grouped(graph)(id)).toBe(chunk);
  });

  it('forgets the graph of an earlier build', () => {
    const { plugin, codeSplitting } = firstScreenChunks();
    const inStart = (id: string) =>
      codeSplitting.groups.some((g) => g.name === startChunk && matches(g.test, id));
    call(plugin.buildStart);
    for (const info of graph) call(plugin.moduleParsed, info);
    expect(inStart('/app/src/shell.ts')).toBe(true);
    call(plugin.buildStart);
    call(plugin.moduleParsed, { id: '/app/index.html', isEntry: true, importedIds: ['/app/src/other.tsx'] });
    call(plugin.moduleParsed, { id: '/app/src/other.tsx', isEntry: false, importedIds: [] });
    expect(inStart('/app/src/shell.ts')).toBe(false);
  });
});
