// A folder on disk through Node's own modules, for tests and benchmarks (never bundled into the
// app). Downloads go through node:http because Expo's fetch is a stub under Jest.
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';

import { assertSafeFileName } from './fileName';
import type { FileStorePlatform } from './FileStorePlatform';

// Downloads are written here first and moved into place when complete, so that a broken-off
// download never shows up as a cached file. Being a folder, it is not listed as a file.
const PARTIAL_FOLDER = '.partial';

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`GET ${url} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

function get(url: string): Promise<http.IncomingMessage> {
  const client = new URL(url).protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    client.get(url, resolve).on('error', reject);
  });
}

export class NodeFileStore implements FileStorePlatform {
  private readonly partialFolder: string;

  constructor(readonly folder: string) {
    this.partialFolder = path.join(folder, PARTIAL_FOLDER);
  }

  async ensureFolder(): Promise<void> {
    await mkdir(this.folder, { recursive: true });
  }

  async listFiles(): Promise<string[]> {
    const entries = await readdir(this.folder, { withFileTypes: true });
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  }

  async download(url: string, name: string): Promise<void> {
    const target = this.pathOf(name);
    const response = await get(url);
    const status = response.statusCode ?? 0;
    if (status < 200 || status >= 300) {
      response.resume();
      throw new HttpStatusError(status, url);
    }
    await mkdir(this.partialFolder, { recursive: true });
    const partial = path.join(this.partialFolder, randomUUID());
    try {
      await pipeline(response, createWriteStream(partial));
      await rename(partial, target);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  async deleteFile(name: string): Promise<void> {
    await rm(this.pathOf(name), { force: true });
  }

  localUri(name: string): string {
    return pathToFileURL(this.pathOf(name)).href;
  }

  private pathOf(name: string): string {
    return path.join(this.folder, assertSafeFileName(name));
  }
}
