/**
 * `learner_events`: every learner event, own or addressed to the learner (`friendId`). The kind
 * fields of each event are not declared; they are stored with it all the same.
 *
 * `friendId` is optional, and IndexedDB (Dexie) cannot index a field that a document may lack, so
 * it has no index: the events addressed to the learner are found through the creation-second
 * index, which the reads bound from below.
 */
import { type OldDocument, dateTimeText, indexableTimestamp, keyText, number, object, text } from './fields';

export const learnerEventSchema = {
  title: 'learner events',
  version: 4,
  primaryKey: 'id',
  type: 'object',
  properties: {
    id: keyText,
    learnerId: keyText,
    friendId: keyText,
    createdAt: indexableTimestamp,
    localCreatedAt: dateTimeText,
    XP: number,
    type: text,
    connectionStatus: text,
    platform: text,
    appInfo: object,
    fromFirestoreCache: { type: 'boolean' },
  },
  required: ['id', 'learnerId', 'createdAt', 'localCreatedAt', 'XP', 'type'],
  indexes: ['learnerId', ['learnerId', 'createdAt.seconds'], 'createdAt.seconds'],
} as const;

const unchanged = (doc: OldDocument): OldDocument => doc;

/** Versions 1 to 4 changed the declaration only; stored events pass as they are. */
export const learnerEventMigrations = {
  1: unchanged,
  2: unchanged,
  3: unchanged,
  4: unchanged,
};
