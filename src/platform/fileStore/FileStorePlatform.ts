/**
 * One flat folder of downloaded files, addressed by file name. On phones a folder in the app's
 * documents; on the web a Cache Storage cache; in tests and benchmarks a folder on disk.
 */
export interface FileStorePlatform {
  /** Creates the folder when it is missing. */
  ensureFolder(): Promise<void>;
  /** The names of the files in the folder, as the storage returns them. */
  listFiles(): Promise<string[]>;
  /**
   * Fetches `url` with an HTTP GET into the folder under `name`, replacing a file of that name.
   * Rejects on a network failure or an answer other than 2xx; a failed download leaves no file.
   */
  download(url: string, name: string): Promise<void>;
  /** Deletes the file; a file that is not there counts as deleted. */
  deleteFile(name: string): Promise<void>;
  /** Synchronous: the address an image view loads the file from. */
  localUri(name: string): string;
}

export type FileStoreFactory = (folderName: string) => FileStorePlatform;
