/*
 * Checks that overlapping requests for one image share a single download, and that a failed
 * download is not remembered. ImageCache runs here on a NodeFileStore in a temporary folder and
 * loads from a local image server that counts requests. The server lives for the whole suite,
 * while folder and counts are renewed before each test so that nothing cached earlier hides a
 * request.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { NodeFileStore } from '../../platform/fileStore/NodeFileStore';
import { startImageServer, type ImageServer } from '../../platform/fileStore/testing/imageServer';
import { ImageCache } from '../imageCache';

let server: ImageServer;
let root: string;

beforeAll(async () => {
  server = await startImageServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'tvr-image-shared-'));
  server.resetCounts();
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('an image asked for by several callers at once', () => {
  it('is downloaded once, and every caller gets the same local file', async () => {
    const files = new NodeFileStore(path.join(root, 'TVRCache'));
    const download = jest.spyOn(files, 'download');
    const cache = new ImageCache(files, server.imageBase, { recordError: jest.fn() });
    const url = `${server.imageBase}cover.png`;

    // A card's two hooks and the cache pass after a fetch, as a list of dailies starts.
    const uris = await Promise.all([
      cache.getImageURI(url),
      cache.getImageURI(url),
      cache.setCache([url]).then(() => cache.getCachedImage(url)),
    ]);

    expect(download).toHaveBeenCalledTimes(1);
    // The spy counts calls into the store and this list counts what reached the server, so a
    // repeated request inside the store would show here too.
    expect(server.requests).toEqual(['cover.png']);
    expect(new Set(uris).size).toBe(1);
    expect(uris[0]).not.toBe('');
  });

  it('is fetched again after a failed download', async () => {
    const files = new NodeFileStore(path.join(root, 'TVRCache'));
    const cache = new ImageCache(files, server.imageBase, { recordError: jest.fn() });
    const url = `${server.imageBase}flaky.png`;
    server.failing.add('flaky.png');
    // Both calls use the same cache object: if it kept the rejected promise, the second call would
    // reject as well.
    await expect(cache.getImageURI(url)).rejects.toThrow();
    server.failing.clear();
    await expect(cache.getImageURI(url)).resolves.not.toBe('');
  });
});
