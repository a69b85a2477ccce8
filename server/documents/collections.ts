/**
 * The hosted collections and their access rules. The collections themselves (hosted name,
 * primary key, schema) are the app's own list, `COLLECTIONS` of src/data/schemas, plus the
 * server-only `usernames`; this file adds only who reads and who writes each.
 *
 * | collection                   | id = primary key | replicated | read by                   | learners write      |
 * |------------------------------|------------------|------------|---------------------------|---------------------|
 * | `learnerEvents`              | `id`             | yes        | `learnerId`; `friendId`   | own (`learnerId`)   |
 * |                              |                  |            | for the kinds addressed   |                     |
 * |                              |                  |            | to a friend               |                     |
 * | `learnerProfiles`            | `learnerId`      | yes        | the learner               | own                 |
 * | `learnerStats`               | `learnerId`      | yes        | the learner               | own                 |
 * | `learnerEventBases`          | `learnerId`      | yes        | the learner               | no (backend)        |
 * | `friendChallengeBases`       | `challengeId`    | yes        | `createdId`, `invitedIds` | no (backend)        |
 * | `learnerPublicProfileShards` | `shardId`        | yes        | everyone                  | no (backend)        |
 * | `feedEvents`                 | `shardId`        | yes        | everyone                  | no (backend)        |
 * | `appReleases`                | `version`        | yes        | everyone                  | no (backend)        |
 * | `usernames`                  | (the username's  | no         | everyone                  | claim, never replace|
 * |                              |  normal form)    |            |                           |                     |
 *
 * Stored fields leave out the primary key (the id stands for it), `serverTimestamp` (the
 * server's alone) and `_deleted` (a column of its own).
 */
import { COLLECTIONS, type HostedCollectionName, KEY_MAX_LENGTH } from '../../src/data/schemas';
import { LearnerEventType } from '../../src/model';
import type { JsonObject, Readers, StoredDocument } from '../storage/port';

export type ClientWrites = 'own' | 'claim' | 'backend';

export interface CollectionRule {
  name: HostedCollectionName | 'usernames';
  /** The document field that holds the id; none for `usernames`, whose id is the name itself. */
  primaryKey: string | undefined;
  replicated: boolean;
  /** The schema a document of the collection must meet: the device's own. */
  schema: object;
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

type Access = Omit<CollectionRule, 'name' | 'primaryKey' | 'replicated' | 'schema'>;

/**
 * The kinds whose `friendId` names the learner they are addressed to: following, unfollowing and
 * the rewards of a challenge. Any other kind may carry a `friendId`, but only its owner reads it.
 */
export const FRIEND_ADDRESSED_EVENT_TYPES: ReadonlySet<string> = new Set([LearnerEventType.FriendAdded, LearnerEventType.FriendRemoved, LearnerEventType.ChallengeReward]);

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []);
const distinct = (ids: (string | undefined)[]): string[] => [...new Set(ids.filter((id): id is string => id !== undefined))];

const noOwner = () => undefined;
const everyone = (): Readers => 'everyone';

function learnerKeyed(clientWrites: ClientWrites): Access {
  return {
    clientWrites,
    readers: (doc) => distinct([text(doc.learnerId)]),
    owner: clientWrites === 'own' ? (doc) => text(doc.learnerId) : noOwner,
    keyedByLearner: true,
    shared: false,
  };
}

const SHARED: Access = { clientWrites: 'backend', readers: everyone, owner: noOwner, keyedByLearner: false, shared: true };

const ACCESS: Readonly<Record<HostedCollectionName, Access>> = {
  learnerEvents: {
    clientWrites: 'own',
    readers: (doc) => distinct([text(doc.learnerId), typeof doc.type === 'string' && FRIEND_ADDRESSED_EVENT_TYPES.has(doc.type) ? text(doc.friendId) : undefined]),
    owner: (doc) => text(doc.learnerId),
    keyedByLearner: false,
    shared: false,
  },
  learnerProfiles: learnerKeyed('own'),
  learnerStats: learnerKeyed('own'),
  learnerEventBases: learnerKeyed('backend'),
  friendChallengeBases: {
    clientWrites: 'backend',
    readers: (doc) => distinct([text(doc.createdId), ...texts(doc.invitedIds)]),
    owner: noOwner,
    keyedByLearner: false,
    shared: false,
  },
  learnerPublicProfileShards: SHARED,
  feedEvents: SHARED,
  appReleases: SHARED,
};

/** A claim names who holds the name, and nothing else. */
const USERNAME_SCHEMA = {
  type: 'object',
  properties: { learnerId: { type: 'string', maxLength: KEY_MAX_LENGTH } },
  required: ['learnerId'],
  additionalProperties: false,
} as const;

export const COLLECTION_RULES: readonly CollectionRule[] = [
  ...COLLECTIONS.map((c): CollectionRule => ({ name: c.hostedName, primaryKey: c.schema.primaryKey, replicated: true, schema: c.schema, ...ACCESS[c.hostedName] })),
  {
    name: 'usernames',
    primaryKey: undefined,
    replicated: false,
    schema: USERNAME_SCHEMA,
    clientWrites: 'claim',
    readers: everyone,
    owner: (doc) => text(doc.learnerId),
    keyedByLearner: false,
    shared: true,
  },
];

const RULES_BY_NAME = new Map<string, CollectionRule>(COLLECTION_RULES.map((rule) => [rule.name, rule]));

export function collectionRule(name: string): CollectionRule | undefined {
  return RULES_BY_NAME.get(name);
}

/** Ids as the local database can hold them: 1 to 100 characters, no "/" and no control characters. */
export function isValidDocumentId(id: unknown): id is string {
  // eslint-disable-next-line no-control-regex
  return typeof id === 'string' && id.length >= 1 && id.length <= KEY_MAX_LENGTH && id !== '.' && id !== '..' && !/[/\u0000-\u001f\u007f]/.test(id);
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
