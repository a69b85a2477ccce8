/**
 * The in-memory backend as the tests use it: every collection of the data layer's table
 * (`COLLECTIONS`, keyed by its schema's primary key) and the direct `usernames`, each with the
 * access rules the stand-in enforces. The compiler holds the access table to the data layer's
 * list, so a collection added there cannot be forgotten here.
 */
import { type BackendCollectionName, COLLECTIONS } from '../data/schemas';
import type { DocumentData } from '../platform';
import { MemoryBackend, type MemoryCollectionRule } from '../platform/memory';

type Access = Omit<MemoryCollectionRule, 'primaryKey'>;

const str = (v: unknown): string[] => (typeof v === 'string' && v !== '' ? [v] : []);
const theLearner = (writes: Access['writes']): Access => ({ shared: false, writes, readers: (d) => str(d.learnerId) });
const everyone: Access = { shared: true, writes: 'backend', readers: () => [] };

const ACCESS = {
  learnerEvents: { shared: false, writes: 'own', readers: (d: DocumentData) => [...str(d.learnerId), ...str(d.friendId)] },
  learnerProfiles: theLearner('own'),
  learnerStats: theLearner('own'),
  learnerEventBases: theLearner('backend'),
  friendChallengeBases: {
    shared: false,
    writes: 'backend',
    readers: (d: DocumentData) => [...str(d.createdId), ...(Array.isArray(d.invitedIds) ? d.invitedIds.flatMap(str) : [])],
  },
  learnerPublicProfileShards: everyone,
  feedEvents: everyone,
  appReleases: everyone,
  // The id is the username itself.
  usernames: { shared: true, writes: 'claim', readers: () => [] },
} as const satisfies Record<BackendCollectionName, Access>;

const primaryKeys = new Map<string, string>(COLLECTIONS.map((c) => [c.hostedName, c.schema.primaryKey]));

export const MEMORY_BACKEND_RULES = Object.fromEntries(
  Object.entries(ACCESS).map(([name, access]) => [name, { ...access, primaryKey: primaryKeys.get(name) }]),
) as Record<BackendCollectionName, MemoryCollectionRule>;

export type TestMemoryBackend = MemoryBackend<BackendCollectionName>;

export function createMemoryBackend(): TestMemoryBackend {
  return new MemoryBackend(MEMORY_BACKEND_RULES);
}
