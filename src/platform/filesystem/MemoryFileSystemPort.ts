/*
 * Keeps files and directories in one flat map whose keys are normalised absolute paths. The tree
 * exists only in those strings: `parentOf` finds direct children and a prefix test finds whole
 * subtrees. Both write methods go through `write`, which creates the parent directories first,
 * because `list` answers only for paths that have a directory node.
 */
import { joinPath, type AppDirectoryPaths, type FileEntry, type FileSystemPort } from './FileSystemPort';

/**
 * `data` matters for files alone; directories carry an empty string.
 */
interface Node {
  type: 'file' | 'directory';
  data: Blob | string;
  mtime: number;
}

/**
 * A file system in memory, for tests. Sizes are byte lengths of the UTF-8 text (or of
 * the blob); modification times come from the injected clock, so eviction by age can be
 * tested without waiting.
 */
export class MemoryFileSystemPort implements FileSystemPort {
  /**
   * Look up and store only under `normalise`d keys, or "/a/" and "/a" would be different entries.
   */
  private readonly nodes = new Map<string, Node>();
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly now: () => number = Date.now,
    readonly paths: AppDirectoryPaths = {
      temporary: '/mem/cache',
      documents: '/mem/documents',
      applicationSupport: '/mem/support',
    },
  ) {}

  directoryPaths(): Promise<AppDirectoryPaths> {
    return Promise.resolve(this.paths);
  }

  stat(path: string): Promise<FileEntry | undefined> {
    const p = normalise(path);
    const node = this.nodes.get(p);
    return Promise.resolve(node === undefined ? undefined : this.entry(p, node));
  }

  list(path: string): Promise<FileEntry[]> {
    const dir = normalise(path);
    if (this.nodes.get(dir)?.type !== 'directory') return Promise.resolve([]);
    const out: FileEntry[] = [];
    // Scans every node but keeps direct children only: for "/a", "/a/b" matches and "/a/b/c" does
    // not.
    for (const [p, node] of this.nodes) if (parentOf(p) === dir) out.push(this.entry(p, node));
    out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return Promise.resolve(out);
  }

  /**
   * Climbs from the path until it meets an existing node or runs out of parents. In an empty map
   * "/mem/cache" adds "/mem/cache", then "/mem", and stops at "". If the node it meets is a file,
   * the call rejects.
   */
  mkdir(path: string): Promise<void> {
    let p = normalise(path);
    while (p !== '' && !this.nodes.has(p)) {
      this.nodes.set(p, { type: 'directory', data: '', mtime: this.now() });
      p = parentOf(p);
    }
    if (p !== '' && this.nodes.get(p)?.type !== 'directory')
      return Promise.reject(new Error(`Not a directory: ${p}`));
    return Promise.resolve();
  }

  async readText(path: string): Promise<string | undefined> {
    const node = this.nodes.get(normalise(path));
    if (node?.type !== 'file') return undefined;
    return typeof node.data === 'string' ? node.data : await node.data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, text);
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    await this.write(path, data);
  }

  deleteFile(path: string): Promise<void> {
    const p = normalise(path);
    if (this.nodes.get(p)?.type === 'file') this.nodes.delete(p);
    return Promise.resolve();
  }

  deleteDirectory(path: string): Promise<void> {
    const p = normalise(path);
    for (const key of [...this.nodes.keys()])
      if (key === p || key.startsWith(`${p}/`)) this.nodes.delete(key);
    return Promise.resolve();
  }

  playableUrl(path: string): Promise<string> {
    // Only forms an address; whether the file exists is not checked.
    return Promise.resolve(`memory://${normalise(path)}`);
  }

  /** For tests: sets a file's modification time. */
  touch(path: string, mtime: number): void {
    const node = this.nodes.get(normalise(path));
    if (node !== undefined) node.mtime = mtime;
  }

  /**
   * Replaces any earlier file at the path and stamps it with the injected clock. The parents come
   * first, so a rejected `mkdir` leaves this file's content unstored.
   */
  private async write(path: string, data: Blob | string): Promise<void> {
    const p = normalise(path);
    if (this.nodes.get(p)?.type === 'directory') throw new Error(`Is a directory: ${p}`);
    await this.mkdir(parentOf(p));
    this.nodes.set(p, { type: 'file', data, mtime: this.now() });
  }

  private entry(path: string, node: Node): FileEntry {
    // Encoding gives bytes rather than characters: "é" has length 1 as a string but counts as 2.
    const size =
      node.type === 'directory'
        ? 0
        : typeof node.data === 'string'
          ? this.encoder.encode(node.data).length
          : node.data.size;
    return { name: path.slice(path.lastIndexOf('/') + 1), path, type: node.type, size, mtime: node.mtime };
  }
}

/**
 * Drops trailing slashes and keeps the leading one: "/a/b/" becomes "/a/b", and "/" becomes "".
 */
function normalise(path: string): string {
  return joinPath(path).replace(/\/+$/, '');
}

/**
 * "/mem/cache" gives "/mem", and "/mem" gives "", the value that ends the climb in `mkdir`.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
}
