/*
 * Gives each caller a new CacheStorageFileStore for the folder name it passes.
 */
import { CacheStorageFileStore } from './CacheStorageFileStore';
import type { FileStoreFactory } from './FileStorePlatform';

export const createFileStore = ((folderName: string) =>
  new CacheStorageFileStore(folderName)) satisfies FileStoreFactory;
