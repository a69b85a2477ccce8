/**
 * App releases (`appReleases`) from the server's setting: each configured release is written
 * when it is missing or differs, and a stored release the setting no longer lists is marked
 * deleted, so devices drop it at their next pull.
 */
import type { AppReleaseSetting } from '../settings';
import type { ServerContext } from '../context';
import { writeAsBackend } from '../documents/writes';
import { ruleOf, storedAlready } from './history';

const RELEASES = ruleOf('appReleases');

/** Returns how many documents were written. */
export async function publishAppReleases(ctx: ServerContext, releases: readonly AppReleaseSetting[]): Promise<number> {
  const stored = new Map((await ctx.storage.listCollection(RELEASES.name)).map((d) => [d.id, d]));
  const writes: { id: string; document: Record<string, unknown> }[] = [];
  for (const release of releases) {
    const document = { version: release.version, buildNumber: release.buildNumber };
    if (!storedAlready(RELEASES, stored.get(release.version), document)) writes.push({ id: release.version, document });
  }
  const listed = new Set(releases.map((r) => r.version));
  for (const [id, current] of stored) {
    if (!listed.has(id) && !current.deleted) writes.push({ id, document: { ...current.data, version: id, _deleted: true } });
  }
  if (writes.length > 0) await writeAsBackend(ctx.storage, RELEASES, writes);
  return writes.length;
}
