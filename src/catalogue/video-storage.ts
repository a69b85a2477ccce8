/**
 * Where lesson videos are downloaded from: the file storage holds one object per concept, named
 * after the concept id with ".mp4", under "videos/". Start-up points the base at the storage in
 * use (the stand-in backend's file route); until then videos are looked up beside the app.
 * A concept's `videoURL` is read through here on every access, so a later base takes effect.
 */
export const DEFAULT_VIDEO_BASE_URL = '/';

let videoBaseURL = DEFAULT_VIDEO_BASE_URL;

export function setVideoBaseURL(baseURL: string): void {
  videoBaseURL = baseURL.endsWith('/') ? baseURL : `${baseURL}/`;
}

export function getVideoBaseURL(): string {
  return videoBaseURL;
}

export function lessonVideoURL(conceptId: string): string {
  return `${videoBaseURL}videos/${encodeURIComponent(conceptId)}.mp4`;
}
