import type { MediaStore } from './MediaStore';

/** The request path under which the store files its entries; nothing ever fetches it. */
const prefix = '/__media-cache__/';
const indexEntry = `${prefix}index.json`;

/**
 * The media store of the web build: one Cache Storage cache named by the store key,
 * holding the objects and the index as responses. Playable addresses are object URLs,
 * one per object, revoked when the object goes.
 */
export class CacheStorageMediaStore implements MediaStore {
  private readonly objectUrls = new Map<string, string>();

  constructor(
    private readonly storage: CacheStorage,
    private readonly storeKey: string,
    private readonly urls: { create(blob: Blob): string; revoke(url: string): void } = {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    },
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(this.storeKey);
  }

  async readIndex(): Promise<string | undefined> {
    const res = await (await this.open()).match(indexEntry);
    return res === undefined ? undefined : res.text();
  }

  async writeIndex(text: string): Promise<void> {
    await (
      await this.open()
    ).put(indexEntry, new Response(text, { headers: { 'content-type': 'application/json' } }));
  }

  async write(fileName: string, data: Blob): Promise<void> {
    this.revoke(fileName);
    await (
      await this.open()
    ).put(entryOf(fileName), new Response(data, { headers: { 'content-type': data.type } }));
  }

  async playableUrl(fileName: string): Promise<string | undefined> {
    const known = this.objectUrls.get(fileName);
    if (known !== undefined) return known;
    const res = await (await this.open()).match(entryOf(fileName));
    if (res === undefined) return undefined;
    const url = this.urls.create(await res.blob());
    this.objectUrls.set(fileName, url);
    return url;
  }

  async remove(fileName: string): Promise<void> {
    this.revoke(fileName);
    await (await this.open()).delete(entryOf(fileName));
  }

  async retainOnly(fileNames: ReadonlySet<string>): Promise<void> {
    const cache = await this.open();
    for (const req of await cache.keys()) {
      const path = new URL(req.url).pathname;
      if (path === indexEntry || !path.startsWith(prefix)) continue;
      const name = decodeURIComponent(path.slice(prefix.length));
      if (!fileNames.has(name)) {
        this.revoke(name);
        await cache.delete(req);
      }
    }
  }

  private revoke(fileName: string): void {
    const url = this.objectUrls.get(fileName);
    if (url !== undefined) this.urls.revoke(url);
    this.objectUrls.delete(fileName);
  }
}

function entryOf(fileName: string): string {
  return `${prefix}${encodeURIComponent(fileName)}`;
}
