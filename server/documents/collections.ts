/**
 * The hosted collections and their access rules, in one table.
 *
 * | collection                   | id = primary key | replicated | read by                  | learners write      |
 * |------------------------------|------------------|------------|--------------------------|---------------------|
 * | `learnerEvents`              | `id`             | yes        | `learnerId`, `friendId`  | own (`learnerId`)   |
 * | `learnerProfiles`            | `learnerId`      | yes        | the learner              | own                 |
 * | `learnerStats`               | `learnerId`      | yes        | the learner              | own                 |
 * | `learnerEventBases`          | `learnerId`      | yes        | the learner              | no (backend)        |
 * | `friendChallengeBases`       | `challengeId`    | yes        | `createdId`, `invitedIds`| no (backend)        |
 * | `learnerPublicProfileShards` | `shardId`        | yes        | everyone                 | no (backend)        |
 * | `feedEvents`                 | `shardId`        | yes        | everyone                 | no (backend)        |
 * | `appReleases`                | `version`        | yes        | everyone                 | no (backend)        |
 * | `usernames`                  | (the username)   | no         | everyone                 | claim, never replace|
 *
 * Stored fields leave out the primary key (the id stands for it), `serverTimestamp` (the
 * server's alone) and `_deleted` (a column of its own).
 */
import type { JsonObject, Readers, StoredDocument } from '../storage/port';

export type ClientWrites = 'own' | 'claim' | 'backend';

export interface CollectionRule {
  name: string;
  /** The document field that holds the id; none for `usernames`, whose id is the name itself. */
  primaryKey: string | undefined;
  replicated: boolean;
  clientWrites: ClientWrites;
  /** Who may read the document (given with its primary key set). */
  readers(document: JsonObject): Readers;
  /** The learner a document belongs to, for the collections learners write. */
  owner(document: JsonObject): string | undefined;
  /** Keyed by learner id: the id alone tells whose document it is. */
  keyedByLearner: boolean;
  /** Every signed-in learner reads every document. */
  shared: boolean;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []);
const distinct = (ids: (string | undefined)[]): string[] => [...new Set(ids.filter((id): id is string => id !== undefined))];

const noOwner = () => undefined;
const everyone = (): Readers => 'everyone';

function learnerKeyed(name: string, clientWrites: ClientWrites): CollectionRule {
  return {
    name,
    primaryKey: 'learnerId',
    replicated: true,
    clientWrites,
    readers: (doc) => distinct([text(doc.learnerId)]),
    owner: clientWrites === 'own' ? (doc) => text(doc.learnerId) : noOwner,
    keyedByLearner: true,
    shared: false,
  };
}

function shared(name: string, primaryKey: string): CollectionRule {
  return { name, primaryKey, replicated: true, clientWrites: 'backend', readers: everyone, owner: noOwner, keyedByLearner: false, shared: true };
}

export const COLLECTION_RULES: readonly CollectionRule[] = [
  {
    name: 'learnerEvents',
    primaryKey: 'id',
    replicated: true,
    clientWrites: 'own',
    readers: (doc) => distinct([text(doc.learnerId), text(doc.friendId)]),
    owner: (doc) => text(doc.learnerId),
    keyedByLearner: false,
    shared: false,
  },
  learnerKeyed('learnerProfiles', 'own'),
  learnerKeyed('learnerStats', 'own'),
  learnerKeyed('learnerEventBases', 'backend'),
  {
    name: 'friendChallengeBases',
    primaryKey: 'challengeId',
    replicated: true,
    clientWrites: 'backend',
    readers: (doc) => distinct([text(doc.createdId), ...texts(doc.invitedIds)]),
    owner: noOwner,
    keyedByLearner: false,
    shared: false,
  },
  shared('learnerPublicProfileShards', 'shardId'),
  shared('feedEvents', 'shardId'),
  shared('appReleases', 'version'),
  { name: 'usernames', primaryKey: undefined, replicated: false, clientWrites: 'claim', readers: everyone, owner: (doc) => text(doc.learnerId), keyedByLearner: false, shared: true },
];

const RULES_BY_NAME = new Map(COLLECTION_RULES.map((rule) => [rule.name, rule]));

export function collectionRule(name: string): CollectionRule | undefined {
  return RULES_BY_NAME.get(name);
}

/** Ids as the local database can hold them: 1 to 100 characters, no "/" and no control characters. */
export function isValidDocumentId(id: unknown): id is string {
  // eslint-disable-next-line no-control-regex
  return typeof id === 'string' && id.length >= 1 && id.length <= 100 && id !== '.' && id !== '..' && !/[/\u0000-\u001f\u007f]/.test(id);
}

/** The fields to store: without the primary key, `serverTimestamp` and `_deleted`. */
export function storedFields(rule: CollectionRule, document: JsonObject): JsonObject {
  const fields: JsonObject = { ...document };
  if (rule.primaryKey !== undefined) delete fields[rule.primaryKey];
  delete fields.serverTimestamp;
  delete fields._deleted;
  return fields;
}

/** The document as clients see it: its fields with the primary key set from the id. */
export function clientDocument(rule: CollectionRule, stored: Pick<StoredDocument, 'id' | 'data'>): JsonObject {
  return rule.primaryKey === undefined ? { ...stored.data } : { ...stored.data, [rule.primaryKey]: stored.id };
}

export function canRead(rule: CollectionRule, uid: string, stored: Pick<StoredDocument, 'id' | 'data'>): boolean {
  const readers = rule.readers(clientDocument(rule, stored));
  return readers === 'everyone' || readers.includes(uid);
}

export function serverTimestampText(ms: number): string {
  return new Date(ms).toISOString();
}
