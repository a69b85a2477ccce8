/** Files in the app's cache directory (downloaded lesson videos under "videos/"). */
export interface CacheFilesPort {
  /** The file's playable URL when it exists, else undefined. */
  stat(path: string): Promise<{ uri: string; size: number } | undefined>;
  /** Downloads `url` to `path` (folders created) and returns the playable URL of the file. */
  download(url: string, path: string, onProgress?: (fraction: number) => void): Promise<string>;
  remove(path: string): Promise<void>;
}
