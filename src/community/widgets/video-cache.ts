/**
 * Where a downloaded lesson video lives on a phone: "videos/" and the last segment of the path of
 * its address, unchanged (percent-escapes kept, query and fragment ignored).
 */
export const VIDEO_CACHE_DIRECTORY = 'videos';

export function videoCachePath(videoURL: string): string {
  const path = videoURL.replace(/[?#].*$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  return `${VIDEO_CACHE_DIRECTORY}/${name}`;
}
