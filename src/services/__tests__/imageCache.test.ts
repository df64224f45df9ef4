/*
 * Runs the image cache against a real folder and a local HTTP server, so that requests, index and
 * files on disk are checked together. Each test gets a temporary root of its own, while the server
 * is shared and has its counters and failures reset. A pass (`setCache`) first downloads what is
 * listed but missing and then deletes what is no longer listed. Tests that rely on files already
 * in the folder await `initComplete` first, and a second cache over the same folder stands for a
 * restart.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { UnsafeFileNameError } from '../../platform/fileStore/fileName';
import { HttpStatusError, NodeFileStore } from '../../platform/fileStore/NodeFileStore';
import {
  imageBody,
  startImageServer,
  type ImageServer,
} from '../../platform/fileStore/testing/imageServer';
import { fetchData, getArchivedDailies } from '../../store/daily/thunks';
import { daily } from '../../store/daily/__fixtures__/dailies';
import { createFakeServices, createTestStore } from '../../store/testing/fakeServices';
import { ImageCache } from '../imageCache';

let server: ImageServer;
let root: string;
let folder: string;

beforeAll(async () => {
  server = await startImageServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'tvr-image-cache-'));
  // Just the path: the folder itself is not made here, so the cache has to create it unless a test
  // does so first.
  folder = path.join(root, 'TVRCache');
  server.failing.clear();
  server.resetCounts();
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Appends the name without encoding it, so umlauts, spaces and percent signs reach the cache
 * exactly as written.
 */
const url = (name: string) => server.imageBase + name;
/**
 * Leaves out subfolders and sorts, as the order in which names are listed is not fixed. Rejects if
 * the folder does not exist.
 */
const filesOnDisk = async () =>
  (await readdir(folder, { withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
    .sort();

/**
 * Without an argument each call makes a new store over the same folder. Passing a store in lets a
 * test switch its failures on and off.
 */
function cacheOver(files = new NodeFileStore(folder)) {
  const recordError = jest.fn();
  const cache = new ImageCache(files, server.imageBase, { recordError });
  return { cache, recordError };
}

/** A file store that counts how many of its deletions run at once. */
class CountingFileStore extends NodeFileStore {
  openDeletes = 0;
  peakDeletes = 0;
  failDelete = false;

  override async deleteFile(name: string): Promise<void> {
    // Counted before the first await, so deletions started together are all seen as open.
    this.openDeletes += 1;
    this.peakDeletes = Math.max(this.peakDeletes, this.openDeletes);
    try {
      // Keeps a deletion open for a moment; without the pause they might end too quickly to
      // overlap, and the peak would say little.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Thrown before the real deletion, so the file stays on disk, while `finally` still lowers
      // the count.
      if (this.failDelete) throw new Error('device busy');
      await super.deleteFile(name);
    } finally {
      this.openDeletes -= 1;
    }
  }
}

describe('setCache', () => {
  it('downloads every listed image once on the first pass and nothing on the second', async () => {
    const { cache } = cacheOver();
    await cache.initComplete;
    const names = ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png'];
    // Eight entries for seven files: `1.png` is listed twice and must be fetched once.
    await cache.setCache([...names.map(url), url('1.png')]);

    expect([...server.requests].sort()).toEqual(names);
    expect(await filesOnDisk()).toEqual(names);
    for (const name of names) {
      const local = cache.getCachedImage(url(name));
      // The cache hands out file URLs, which have to be turned into paths before reading.
      expect(readFileSync(fileURLToPath(local), 'utf8')).toBe(imageBody(name));
    }

    server.resetCounts();
    await cache.setCache(names.map(url));
    expect(server.requests).toEqual([]);
  });

  it('runs at most five downloads and then at most five deletions at a time', async () => {
    // A slower server of its own, so that requests overlap and its peak is not mixed with that of
    // other tests.
    const slow = await startImageServer({ delayMs: 20 });
    try {
      const files = new CountingFileStore(folder);
      const cache = new ImageCache(files, slow.imageBase, { recordError: jest.fn() });
      await cache.initComplete;
      const first = Array.from({ length: 12 }, (_, i) => `${slow.imageBase}a${i}.png`);
      await cache.setCache(first);
      expect(slow.requests).toHaveLength(12);
      // Twelve images exceed the limit, so the peak must be exactly 5: a higher value breaks the
      // limit, a lower one means the downloads did not run side by side as expected.
      expect(slow.peak).toBe(5);

      await cache.setCache([]);
      expect(files.peakDeletes).toBe(5);
      expect(await filesOnDisk()).toEqual([]);
    } finally {
      await slow.close();
    }
  });

  it('deletes what the daily commands no longer list and keeps the archived images', async () => {
    const { cache } = cacheOver();
    const fakes = createFakeServices({
      getArchivedDailies: async () => [daily(9, 3, { images: [{ large: url('archived.png') }] })],
    });
    // The tests wait on the store's commands, not on the passes those start, so each pass is kept
    // here to be awaited as well.
    const passes: Promise<void>[] = [];
    fakes.services.imageCache = {
      setCache: (urls) => {
        const pass = cache.setCache(urls);
        passes.push(pass);
        return pass;
      },
    };
    const { store } = await createTestStore(fakes);
    // Reads the list at each call and so includes passes started since the last one.
    const settled = () => Promise.all(passes);

    // Comes first, so the archived image is known to the store when the later commands put
    // together their lists.
    await store.dispatch(getArchivedDailies());
    fakes.api.impl.getDailies = async () => ({
      '2026-04-01': [
        daily(1, 1, {
          images: [{ large: url('one.png') }],
          solution: { images: [{ large: url('one-solution.png') }] },
        }),
      ],
    });
    await store.dispatch(fetchData());
    await settled();
    expect(await filesOnDisk()).toEqual(['archived.png', 'one-solution.png', 'one.png']);

    server.resetCounts();
    fakes.api.impl.getDailies = async () => ({
      '2026-04-02': [daily(2, 1, { images: [{ large: url('two.png') }] })],
    });
    await store.dispatch(fetchData());
    await settled();
    // `archived.png` is listed again but already on disk, so only the new image is requested.
    expect(server.requests).toEqual(['two.png']);
    expect(await filesOnDisk()).toEqual(['archived.png', 'two.png']);
    expect(cache.imageAvailable(url('one.png'))).toBe(false);
  });

  it('leaves the unlisted files to a later pass when one download fails', async () => {
    const { cache, recordError } = cacheOver();
    await cache.initComplete;
    await cache.setCache([url('old.png')]);

    server.failing.add('broken.png');
    const failed = cache.setCache([url('broken.png'), url('new.png')]);
    await expect(failed).rejects.toBeInstanceOf(HttpStatusError);
    // The download that was under way alongside still ends and enters the index.
    expect(cache.getCacheEntry(url('new.png'))).toBe('new.png');
    // The failed download ends the pass before its deletions, so the unlisted image keeps both its
    // entry and its file.
    expect(cache.imageAvailable(url('old.png'))).toBe(true);
    expect(await filesOnDisk()).toEqual(['new.png', 'old.png']);
    expect(recordError).not.toHaveBeenCalled();

    server.failing.clear();
    // Fetches the missing `broken.png`, finds `new.png` in place and now reaches the deletions,
    // which remove `old.png`.
    await cache.setCache([url('broken.png'), url('new.png')]);
    expect(await filesOnDisk()).toEqual(['broken.png', 'new.png']);
  });

  it('records a failed deletion and forgets the entry all the same', async () => {
    const files = new CountingFileStore(folder);
    const { cache, recordError } = cacheOver(files);
    await cache.initComplete;
    await cache.setCache([url('a.png')]);
    files.failDelete = true;

    // The pass itself resolves: a failed deletion goes to `recordError`, whereas a failed download
    // rejects.
    await cache.setCache([]);
    expect(recordError).toHaveBeenCalledWith(new Error('device busy'));
    expect(cache.getCacheEntry(url('a.png'))).toBeUndefined();
    // The file left behind is found by the next start and goes with the next pass.
    files.failDelete = false;
    // A new cache builds its index from the folder, so the forgotten file gets an entry again and
    // can be deleted.
    const restarted = cacheOver(files).cache;
    await restarted.initComplete;
    await restarted.setCache([]);
    expect(await filesOnDisk()).toEqual([]);
  });

  it('keeps a file that another URL with the same last segment still uses', async () => {
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, 'shared.png'), 'old');
    const { cache } = cacheOver();
    await cache.initComplete;
    // Same last segment under another path, `/other/shared.png` instead of `/images/shared.png`:
    // two URLs that share one file name on disk.
    const elsewhere = server.imageBase.replace('/images/', '/other/') + 'shared.png';

    // The old URL leaves the index, but deleting its file would take away the image just
    // downloaded for the new one. The content is the server's and no longer `old`, so a file of
    // the same name does not count as cached for another URL.
    await cache.setCache([elsewhere]);
    expect(cache.getCacheEntry(url('shared.png'))).toBeUndefined();
    expect(readFileSync(fileURLToPath(cache.getCachedImage(elsewhere)), 'utf8')).toBe(
      imageBody('shared.png'),
    );
  });
});

describe('index build', () => {
  // What HFS+ and some iOS folders return: the umlaut as "a" and a combining diaeresis.
  const decomposed = 'Ba\u0308ume.png';
  const composed = 'B\u00e4ume.png';

  it('serves the folder after a restart, also names listed in decomposed form', async () => {
    // A subfolder among the images, which the index must not take for a file.
    await mkdir(path.join(folder, 'not-a-file'), { recursive: true });
    // Written under the decomposed name but asked for under the composed one. Where the file
    // system keeps the two apart, comparing has to ignore the difference while the path has to use
    // the name as listed.
    await writeFile(path.join(folder, decomposed), 'trees');
    await writeFile(path.join(folder, 'plain.png'), 'plain');
    const { cache } = cacheOver();
    await cache.initComplete;

    expect(cache.imageAvailable(url('not-a-file'))).toBe(false);
    expect(readFileSync(fileURLToPath(cache.getCachedImage(url(composed))), 'utf8')).toBe('trees');
    await expect(cache.getImageURI(url(composed))).resolves.toBe(
      cache.getCachedImage(url(composed)),
    );
    await cache.setCache([url(composed), url('plain.png')]);
    expect(server.requests).toEqual([]);

    // The deletion also has to find the file under its listed name, or the decomposed one would
    // remain.
    await cache.setCache([url('plain.png')]);
    expect(await filesOnDisk()).toEqual(['plain.png']);
  });

  it('creates a missing folder', async () => {
    const { cache, recordError } = cacheOver();
    await cache.initComplete;
    expect(existsSync(folder)).toBe(true);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('is not awaited by a pass: one started before it downloads again and deletes nothing', async () => {
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, 'kept.png'), 'kept');
    await writeFile(path.join(folder, 'unlisted.png'), 'unlisted');
    const { cache } = cacheOver();
    // Asked right after construction, before the folder can have been read, so even an existing
    // file is unknown.
    expect(cache.getCachedImage(url('kept.png'))).toBe('');

    // Works on the still empty index: `kept.png` seems to be missing and is fetched, while
    // `unlisted.png` is not known and so not deleted. Once the index is built, the latter has an
    // entry that a later pass can remove.
    await cache.setCache([url('kept.png')]);
    await cache.initComplete;
    expect(server.requests).toEqual(['kept.png']);
    expect(await filesOnDisk()).toEqual(['kept.png', 'unlisted.png']);
    expect(cache.imageAvailable(url('unlisted.png'))).toBe(true);
  });
});

describe('downloadImage and getImageURI', () => {
  it.each([
    ['an umlaut', 'B\u00e4ume.png'],
    ['a space', 'zwei B\u00e4ume.png'],
    ['a percent sign kept literally', 'Bild%20eins.png'],
    ['a plus', 'a+b.png'],
    ['quotes and brackets', "it's (1).png"],
  ])('stores a name with %s under that very name', async (_, name) => {
    const { cache } = cacheOver();
    await cache.initComplete;
    const local = await cache.getImageURI(url(name));
    // The name on disk equals the last URL segment character by character; `Bild%20eins.png` keeps
    // its percent sign and does not become a name with a space.
    expect(await filesOnDisk()).toEqual([name]);
    expect(server.requests).toEqual([name]);
    expect(readFileSync(fileURLToPath(local), 'utf8')).toBe(imageBody(name));
  });

  // Covers names that are unsafe as written and names that become so once decoded: `%2e%2E` stands
  // for two dots, `%2F` and `%5C` for the two slashes. `%j` prints the name as JSON, which makes
  // the empty one visible in the title.
  it.each(['..', '.', '', '%2e%2E', '..%2F..%2Fescaped.png', '..%5Cescaped.png', 'a\\b.png'])(
    'refuses the file name %j before anything is fetched',
    async (name) => {
      const { cache } = cacheOver();
      await cache.initComplete;
      await expect(cache.downloadImage(url(name))).rejects.toBeInstanceOf(UnsafeFileNameError);
      await expect(cache.setCache([url(name)])).rejects.toBeInstanceOf(UnsafeFileNameError);
      expect(server.requests).toEqual([]);
      // The root holds nothing but the cache folder, so no file was written beside it.
      expect(await readdir(root)).toEqual(['TVRCache']);
      expect(cache.imageAvailable(url(name))).toBe(false);
    },
  );

  it('rejects a failed download and leaves the index as it was, recording nothing', async () => {
    const { cache, recordError } = cacheOver();
    server.failing.add('gone.png');
    // The rejection hands the failure to the caller, so it is not recorded a second time.
    await expect(cache.getImageURI(url('gone.png'))).rejects.toBeInstanceOf(HttpStatusError);
    expect(cache.getCacheEntry(url('gone.png'))).toBeUndefined();
    expect(await filesOnDisk()).toEqual([]);
    expect(recordError).not.toHaveBeenCalled();
  });
});
