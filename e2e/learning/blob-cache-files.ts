/**
 * A phone's cache directory for the fixture page: a download fetches the file (from the stand-in)
 * and keeps it as a blob for the page's life; the recorded downloads let the test count them.
 */
import type { CacheFilesPort } from '../../src/platform';

export class BlobCacheFiles implements CacheFilesPort {
  readonly files = new Map<string, { uri: string; size: number }>();
  readonly downloads: { url: string; path: string }[] = [];

  async stat(path: string) {
    return this.files.get(path);
  }

  async download(url: string, path: string) {
    this.downloads.push({ url, path });
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} failed: ${response.status}`);
    const blob = await response.blob();
    const file = { uri: URL.createObjectURL(blob), size: blob.size };
    this.files.set(path, file);
    return file.uri;
  }

  async remove(path: string) {
    this.files.delete(path);
  }
}
