import { Directory, File, Paths } from 'expo-file-system';

import { assertSafeFileName } from './fileName';
import type { FileStoreFactory, FileStorePlatform } from './FileStorePlatform';

let downloadCount = 0;

// File and Directory take raw names and percent-encode them into their URIs; list() decodes them
// again, so the names that come back are the names on disk.
class ExpoFileStore implements FileStorePlatform {
  private readonly folder: Directory;

  constructor(folderName: string) {
    this.folder = new Directory(Paths.document, folderName);
  }

  async ensureFolder(): Promise<void> {
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
  }

  async listFiles(): Promise<string[]> {
    return this.folder
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name);
  }

  async download(url: string, name: string): Promise<void> {
    const target = this.fileOf(name);
    // Android streams the body straight into the destination and keeps a partial file when the
    // transfer breaks off; a temporary file in the caches keeps that out of the folder.
    downloadCount += 1;
    const partial = new File(Paths.cache, `tvr-download-${Date.now()}-${downloadCount}`);
    try {
      await File.downloadFileAsync(url, partial, { idempotent: true });
      await partial.move(target, { overwrite: true });
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  }

  async deleteFile(name: string): Promise<void> {
    const file = this.fileOf(name);
    if (file.exists) file.delete();
  }

  localUri(name: string): string {
    return this.fileOf(name).uri;
  }

  private fileOf(name: string): File {
    return new File(this.folder, assertSafeFileName(name));
  }
}

export const createFileStore = ((folderName: string) =>
  new ExpoFileStore(folderName)) satisfies FileStoreFactory;
