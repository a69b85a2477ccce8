/*
 * Keeps files in the device's cache directory through the Filesystem plug-in, turning native file
 * URIs into URLs the web view can load.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CacheFilesPort } from './port';

export const capacitorCacheFiles: CacheFilesPort = {
  async stat(path) {
    try {
      const s = await Filesystem.stat({ path, directory: Directory.Cache });
      return { uri: Capacitor.convertFileSrc(s.uri), size: s.size };
    } catch {
      // Any failure of the plug-in, not just a missing file, reads as absent.
      return undefined;
    }
  },
  async download(url, path, onProgress) {
    const handle = onProgress
      ? await Filesystem.addListener('progress', (p) => {
          // Progress events cover every running download, so they are matched by URL; an unknown
          // length would divide by zero.
          if (p.url === url && p.contentLength > 0) onProgress(p.bytes / p.contentLength);
        })
      : undefined;
    try {
      const result = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true, progress: !!onProgress });
      const uri = result.path ?? (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
      return Capacitor.convertFileSrc(uri);
    } finally {
      await handle?.remove();
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
};
