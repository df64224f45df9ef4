import { createFileStore } from '../platform/fileStore/fileStore';
import type { FileStorePlatform } from '../platform/fileStore/FileStorePlatform';
import type { ErrorReportingClient, ImageCacheClient } from '../store/services';
import { TVR_IMAGE_BASE_URL } from './config';
import { errorReportingService } from './errorReportingService';

const CACHE_FOLDER = 'TVRCache';
const MAX_PARALLEL = 5;

/** The text after the URL's last "/", as it stands in the URL. */
function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Runs `task` for every item, at most `limit` at a time, and waits for all that were started.
 * After the first failure nothing further is started, and the promise rejects with it once the
 * running tasks have ended.
 */
async function runLimited<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<unknown>,
): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const worker = async () => {
    while (next < items.length && !failure) {
      const item = items[next];
      next += 1;
      try {
        await task(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failure) throw failure.error;
}

export class ImageCache implements ImageCacheClient {
  /** Remote URL, exactly as callers pass it, to the name of its file. */
  cache = new Map<string, string>();
  readonly initComplete: Promise<void>;
  /** Downloads under way, by remote URL. */
  private readonly downloads = new Map<string, Promise<string>>();

  constructor(
    private readonly files: FileStorePlatform = createFileStore(CACHE_FOLDER),
    private readonly imageBase: string = TVR_IMAGE_BASE_URL,
    private readonly errorReporting: Pick<
      ErrorReportingClient,
      'recordError'
    > = errorReportingService,
  ) {
    // A folder that cannot be read leaves the index empty; downloads then try on their own.
    this.initComplete = this.init().catch((error: unknown) => {
      this.errorReporting.recordError(error);
    });
  }

  getCachedImage(url: string): string {
    const fileName = this.cache.get(url);
    return fileName === undefined ? '' : this.files.localUri(fileName);
  }

  async getImageURI(url: string): Promise<string> {
    await this.initComplete;
    return this.imageAvailable(url) ? this.getCachedImage(url) : this.downloadImage(url);
  }

  async setCache(urls: string[]): Promise<void> {
    const listed = new Set(urls);
    const unlisted = [...this.cache.keys()].filter((url) => !listed.has(url));
    // Checked again as each download starts: an overlapping pass may have fetched it meanwhile.
    const missing = [...listed].filter((url) => !this.imageAvailable(url));
    // A failed download ends the pass before any deletion; the next pass catches up.
    await runLimited(missing, MAX_PARALLEL, async (url) => {
      if (!this.imageAvailable(url)) await this.downloadImage(url);
    });
    await runLimited(unlisted, MAX_PARALLEL, (url) => this.deleteFile(url));
  }

  imageAvailable(url: string): boolean {
    return this.cache.has(url);
  }

  async deleteFile(url: string): Promise<void> {
    const fileName = this.cache.get(url);
    if (fileName === undefined) return;
    // URLs that share a last segment share a file: it goes with the last of them.
    const shared = [...this.cache].some(([other, name]) => other !== url && name === fileName);
    if (!shared) {
      try {
        await this.files.deleteFile(fileName);
      } catch (error) {
        this.errorReporting.recordError(error);
      }
    }
    this.cache.delete(url);
  }

  downloadImage(url: string): Promise<string> {
    // Callers asking for the same image at once share one download: a second one would replace
    // the file (and in the browser revoke the object URL) the first caller is already showing.
    const running = this.downloads.get(url);
    if (running) return running;
    const download = (async () => {
      const fileName = fileNameOf(url);
      await this.files.download(encodeURI(url), fileName);
      this.cache.set(url, fileName);
      return this.files.localUri(fileName);
    })().finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  getCacheEntry(url: string): string | undefined {
    return this.cache.get(url);
  }

  async init(): Promise<void> {
    await this.files.ensureFolder();
    const names = await this.files.listFiles();
    // Keys are normalised because iOS may list names decomposed; the entry keeps the name as
    // listed, so that the local URI and the deletion find the file on any file system.
    this.cache = new Map(names.map((name) => [this.imageBase + name.normalize('NFC'), name]));
  }
}

export const imageCache = new ImageCache();
