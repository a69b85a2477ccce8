/*
 * Mimics the cache directory with a map from path to source URL, without fetching anything.
 */
import type { CacheFilesPort } from './port';

/** A cache directory in memory: a download stores the URL it came from. */
export class MemoryCacheFiles implements CacheFilesPort {
  files = new Map<string, { from: string; size: number }>();
  failNextDownload: Error | undefined;
  async stat(path: string) {
    const f = this.files.get(path);
    return f ? { uri: `memory://cache/${path}`, size: f.size } : undefined;
  }
  async download(url: string, path: string, onProgress?: (fraction: number) => void) {
    if (this.failNextDownload) {
      const e = this.failNextDownload;
      // Cleared before throwing, so one set error fails one download and a retry succeeds.
      this.failNextDownload = undefined;
      throw e;
    }
    onProgress?.(0.5);
    // Stored between the two progress calls: at 0.5 `stat` finds no new file, at 1 it does.
    this.files.set(path, { from: url, size: 1 });
    onProgress?.(1);
    return `memory://cache/${path}`;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}
