/**
 * Whether a newer app release is published than the installed one: the release with the highest
 * build number beats the installed build. An installed build that is not a whole number, or a
 * release without a build number, never counts.
 */
import type { AppRelease } from '../../data/schemas';

/** The installed build as a whole number, or nothing. */
export function installedBuildNumber(build: string | undefined): number | undefined {
  const text = build?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function newestRelease(releases: readonly AppRelease[]): AppRelease | undefined {
  let newest: AppRelease | undefined;
  for (const release of releases) {
    if (typeof release.buildNumber !== 'number' || !Number.isFinite(release.buildNumber)) continue;
    if (newest === undefined || release.buildNumber > (newest.buildNumber as number)) newest = release;
  }
  return newest;
}

export function isNewerReleaseAvailable(installedBuild: string | undefined, releases: readonly AppRelease[]): boolean {
  const installed = installedBuildNumber(installedBuild);
  const newest = newestRelease(releases);
  return installed !== undefined && newest !== undefined && (newest.buildNumber as number) > installed;
}
