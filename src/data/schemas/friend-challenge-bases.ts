/** `friend_challenge_bases`: friend challenges as the backend keeps them, pulled for the learner. */
import { type OldDocument, dayKeyText, keyText, object, textList } from './fields';

/**
 * `participatingIds` is declared but not required, so a document without it still validates. A
 * change of shape needs a higher `version` and a migration step under that number.
 */
export const friendChallengeBaseSchema = {
  title: 'friend challenges',
  version: 1,
  primaryKey: 'challengeId',
  type: 'object',
  properties: {
    challengeId: keyText,
    createdId: keyText,
    invitedIds: textList,
    acceptedIds: textList,
    rejectedIds: textList,
    qualifiedIds: textList,
    participatingIds: textList,
    startDay: dayKeyText,
    endDay: dayKeyText,
    closeAt: object,
    qualification: object,
    progress: { type: 'object', additionalProperties: { type: 'number' } },
    processedEventIds: textList,
  },
  required: [
    'challengeId',
    'createdId',
    'invitedIds',
    'acceptedIds',
    'rejectedIds',
    'qualifiedIds',
    'startDay',
    'endDay',
    'closeAt',
    'qualification',
    'progress',
    'processedEventIds',
  ],
} as const;

/**
 * Anything but an array gives an empty list, and entries that are not strings are dropped, so a
 * malformed old document does not make the migration throw.
 */
const ids = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

export const friendChallengeBaseMigrations = {
  /** The participants are the creator and the invited, less those who refused. */
  1: (doc: OldDocument): OldDocument => {
    const rejected = new Set(ids(doc.rejectedIds));
    const everyone = [...(typeof doc.createdId === 'string' ? [doc.createdId] : []), ...ids(doc.invitedIds)];
    // Creator a, invited b and c, rejected b gives a, c. Duplicates are kept: a creator who is
    // also invited appears twice.
    return { ...doc, participatingIds: everyone.filter((id) => !rejected.has(id)) };
  },
};
