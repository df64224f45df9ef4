// The browser has no file system for the app: files are responses in a Cache Storage cache, and
// the address an image view loads is an object URL of the stored body. Object URLs live as long
// as the page, so each start makes them anew from the cache.
import { assertSafeFileName } from './fileName';
import type { FileStorePlatform } from './FileStorePlatform';

// Cache Storage exists only in secure contexts. Elsewhere the files live in memory for the
// page's lifetime, which still spares repeated downloads while the app is open.
function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

export class CacheStorageFileStore implements FileStorePlatform {
  private readonly objectUrls = new Map<string, string>();
  /** Addresses of files stored again since, kept until the file is deleted. */
  private readonly replacedUrls = new Map<string, string[]>();
  private readonly keyPrefix: string;

  constructor(
    private readonly folderName: string,
    private readonly storage: CacheStorage | undefined = cacheStorage(),
    origin: string = typeof location === 'undefined' ? 'http://localhost' : location.origin,
    /** How long a deleted file's addresses stay valid for the views that still show them. */
    private readonly revokeDelayMs = 30_000,
  ) {
    this.keyPrefix = `${origin}/${folderName}/`;
  }

  async ensureFolder(): Promise<void> {
    await this.open();
  }

  async listFiles(): Promise<string[]> {
    const cache = await this.open();
    if (!cache) return [...this.objectUrls.keys()];
    const names: string[] = [];
    for (const request of await cache.keys()) {
      const name = this.nameOf(request.url);
      const response = name === undefined ? undefined : await cache.match(request);
      if (name === undefined || !response) continue;
      // An address handed out stays valid: views that show it would fail to load it again.
      if (!this.objectUrls.has(name)) this.setObjectUrl(name, await response.blob());
      names.push(name);
    }
    return names;
  }

  async download(url: string, name: string): Promise<void> {
    const key = this.keyOf(name);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
    const body = await response.blob();
    const cache = await this.open();
    await cache?.put(key, new Response(body, { headers: { 'content-type': body.type } }));
    this.setObjectUrl(name, body);
  }

  async deleteFile(name: string): Promise<void> {
    const key = this.keyOf(name);
    await (await this.open())?.delete(key);
    const objectUrl = this.objectUrls.get(name);
    const addresses = [...(this.replacedUrls.get(name) ?? []), objectUrl];
    this.objectUrls.delete(name);
    this.replacedUrls.delete(name);
    // The cache deletes what the new dailies no longer show, while the old cards may still be
    // drawn for a moment: their addresses go a little later.
    const revoke = () => {
      for (const address of addresses) if (address !== undefined) URL.revokeObjectURL(address);
    };
    if (this.revokeDelayMs > 0) setTimeout(revoke, this.revokeDelayMs);
    else revoke();
  }

  localUri(name: string): string {
    return this.objectUrls.get(assertSafeFileName(name)) ?? '';
  }

  private open(): Promise<Cache | undefined> {
    return this.storage ? this.storage.open(this.folderName) : Promise.resolve(undefined);
  }

  private keyOf(name: string): string {
    return this.keyPrefix + encodeURIComponent(assertSafeFileName(name));
  }

  private nameOf(key: string): string | undefined {
    if (!key.startsWith(this.keyPrefix)) return undefined;
    try {
      return decodeURIComponent(key.slice(this.keyPrefix.length));
    } catch {
      return undefined;
    }
  }

  // A file stored again gets a new address; the old one stays valid until the file is deleted,
  // since an image on screen may still show it and would fail to load it again.
  private setObjectUrl(name: string, body: Blob): void {
    const previous = this.objectUrls.get(name);
    if (previous !== undefined) {
      this.replacedUrls.set(name, [...(this.replacedUrls.get(name) ?? []), previous]);
    }
    this.objectUrls.set(name, URL.createObjectURL(body));
  }
}
