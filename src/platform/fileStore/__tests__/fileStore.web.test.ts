/**
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
// The web store against a local image server. Node has no Cache Storage: a small map-backed one
// stands in for the browser's. Expo's Jest setup puts its React Native URL in place, which makes
// no object URLs; the browser's own is Node's here.
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { UnsafeFileNameError } from '../fileName';
import { CacheStorageFileStore } from '../CacheStorageFileStore';
import { imageBody, startImageServer, type ImageServer } from '../testing/imageServer';

/**
 * Entries are keyed by the URL as Request normalises it, so a file put under a string key is found
 * again through the Request objects that keys() returns.
 */
class MemoryCache {
  readonly entries = new Map<string, Response>();

  async keys() {
    return [...this.entries.keys()].map((key) => new Request(key));
  }
  async match(request: Request | string) {
    // A response body can be read only once; the clone keeps the stored entry readable for later
    // listings.
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async put(key: string, response: Response) {
    this.entries.set(new Request(key).url, response);
  }
  async delete(key: string) {
    return this.entries.delete(new Request(key).url);
  }
}

class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string) {
    // The same name gives back the same cache, which is how a second store finds the files of the
    // first.
    if (!this.caches.has(name)) this.caches.set(name, new MemoryCache());
    return this.caches.get(name)!;
  }
}

const ORIGIN = 'http://localhost:8081';
let server: ImageServer;
let storage: MemoryCacheStorage;

const expoURL = globalThis.URL;
beforeAll(async () => {
  // The store looks up URL when it creates or revokes an address, so swapping the global here is
  // enough. resolveObjectURL knows only addresses made by Node's own URL.
  globalThis.URL = NodeURL as unknown as typeof URL;
  server = await startImageServer();
});
afterAll(async () => {
  globalThis.URL = expoURL;
  await server.close();
});
// Each test starts with empty storage, while the server is shared, so its list of failing names
// has to be emptied.
beforeEach(() => {
  storage = new MemoryCacheStorage();
  server.failing.clear();
});

/**
 * A revoke delay of 0 makes deleteFile revoke addresses before it resolves, so tests can check
 * them without timers.
 */
const storeOver = (over: MemoryCacheStorage | undefined = storage) =>
  new CacheStorageFileStore('TVRCache', over as unknown as CacheStorage, ORIGIN, 0);

/**
 * Gives undefined, not a rejection, once the address has been revoked.
 */
const textAt = (objectUrl: string) => resolveObjectURL(objectUrl)?.text();

describe('the web file store', () => {
  it('keeps downloads across a restart under their own names', async () => {
    // The last name contains a literal percent sign. It is stored as Bild%2520eins.png and decoded
    // once on listing, which gives Bild%20eins.png back; decoding twice would turn it into a name
    // with a space.
    const names = ['plain.png', 'B\u00e4ume.png', 'a b.png', 'Bild%20eins.png'];
    const first = storeOver();
    await first.ensureFolder();
    for (const name of names) await first.download(server.imageBase + encodeURI(name), name);
    expect(first.localUri('plain.png')).toMatch(/^blob:/);
    expect(await textAt(first.localUri('a b.png'))).toBe(imageBody('a b.png'));
    expect([...(await storage.open('TVRCache')).entries.keys()]).toContain(
      `${ORIGIN}/TVRCache/a%20b.png`,
    );

    // A new store over the same storage stands for a restart: its address map is empty, so
    // localUri gives an empty text until listFiles has rebuilt the addresses from the cache.
    const restarted = storeOver();
    expect(restarted.localUri('plain.png')).toBe('');
    expect((await restarted.listFiles()).sort()).toEqual([...names].sort());
    expect(await textAt(restarted.localUri('Bild%20eins.png'))).toBe(imageBody('Bild%20eins.png'));
  });

  // A listing comes with every refresh of the dailies, while the images are on screen.
  it('keeps the address of a file it has handed out valid across later listings', async () => {
    const store = storeOver();
    await store.download(`${server.imageBase}plain.png`, 'plain.png');
    const shown = store.localUri('plain.png');
    await store.listFiles();
    await store.listFiles();
    // listFiles makes an address only for names that have none yet, so repeated listings leave
    // this one alone.
    expect(store.localUri('plain.png')).toBe(shown);
    expect(await textAt(shown)).toBe(imageBody('plain.png'));

    // Stored again: a new address for new views, and the shown one still loads.
    await store.download(`${server.imageBase}plain.png`, 'plain.png');
    expect(store.localUri('plain.png')).not.toBe(shown);
    expect(await textAt(shown)).toBe(imageBody('plain.png'));
  });

  it("keeps a deleted file's address valid for a while, for the views that still show it", async () => {
    // Built without storeOver to keep the default delay of 30,000 ms.
    const store = new CacheStorageFileStore('TVRCache', storage as unknown as CacheStorage, ORIGIN);
    await store.download(`${server.imageBase}old.png`, 'old.png');
    const shown = store.localUri('old.png');
    // The fake clock has to be in place before deleteFile schedules the revocation; the download
    // above still runs on real timers.
    jest.useFakeTimers();
    try {
      await store.deleteFile('old.png');
      expect(store.localUri('old.png')).toBe('');
      expect(await textAt(shown)).toBe(imageBody('old.png'));
      // Advancing by exactly the delay is enough to fire the timer.
      jest.advanceTimersByTime(30_000);
      expect(await textAt(shown)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('replaces and deletes a file, a missing one included', async () => {
    const store = storeOver();
    await store.download(`${server.imageBase}one.png`, 'same.png');
    const replaced = store.localUri('same.png');
    await store.download(`${server.imageBase}two.png`, 'same.png');
    const current = store.localUri('same.png');
    expect(await textAt(current)).toBe(imageBody('two.png'));
    // A view may still show the replaced address; it goes with the file.
    expect(await textAt(replaced)).toBe(imageBody('one.png'));

    await store.deleteFile('same.png');
    // The second call finds no cache entry and no address, and still has to resolve.
    await store.deleteFile('same.png');
    expect(store.localUri('same.png')).toBe('');
    // Deleting revokes the replaced addresses together with the current one.
    expect(await textAt(replaced)).toBeUndefined();
    expect(await textAt(current)).toBeUndefined();
    expect(await store.listFiles()).toEqual([]);
  });

  it('rejects a failed download and stores nothing', async () => {
    // The server answers 500 for this name, and download throws on the status before it opens the
    // cache or makes an address.
    server.failing.add('broken.png');
    const store = storeOver();
    await expect(store.download(`${server.imageBase}broken.png`, 'broken.png')).rejects.toThrow(
      'answered 500',
    );
    expect(await store.listFiles()).toEqual([]);
  });

  // download builds the cache key, and with it checks the name, before it fetches, so a refused
  // name causes no request.
  it.each(['..', '.', '', '%2e%2e', 'a%2fb.png'])('refuses the name %j', async (name) => {
    const store = storeOver();
    await expect(store.download(`${server.imageBase}x.png`, name)).rejects.toBeInstanceOf(
      UnsafeFileNameError,
    );
    expect(server.requests).not.toContain(name);
  });

  it('keeps the files in memory where the browser offers no Cache Storage', async () => {
    const store = storeOver(undefined);
    await store.ensureFolder();
    await store.download(`${server.imageBase}memory.png`, 'memory.png');
    expect(await store.listFiles()).toEqual(['memory.png']);
    expect(await textAt(store.localUri('memory.png'))).toBe(imageBody('memory.png'));
  });
});
