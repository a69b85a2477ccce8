/**
 * `learner_event_bases`: the snapshot of one learner's events that the backend builds. A new
 * learner's snapshot holds null in its first, last and last-of-kind fields, so those accept null.
 * Newer snapshots also name the events they folded (`foldedEventIds`, `foldedEventIdsFrom`,
 * read by the model); those fields are stored undeclared, so snapshots of either form read alike.
 */
import { type OldDocument, keyText, nullableObject, nullableTextList, number, object, objectList, textList } from './fields';

export const learnerEventBaseSchema = {
  title: 'learner event snapshots',
  version: 5,
  primaryKey: 'learnerId',
  type: 'object',
  properties: {
    learnerId: keyText,
    allEventsCount: number,
    ownEventsCount: number,
    otherEventsCount: number,
    firstEvent: nullableObject,
    lastEvent: nullableObject,
    lastSecondEventIds: nullableTextList,
    badgeEarned: objectList,
    challengeAccepted: objectList,
    challengeCreated: objectList,
    challengeQualified: objectList,
    challengeRejected: objectList,
    challengeRewardGiven: objectList,
    challengeRewardReceived: objectList,
    conceptCompleted: objectList,
    conceptMastered: objectList,
    conceptStartedIds: textList,
    conceptInProgressLevelIds: object,
    currentLeague: number,
    friendIds: textList,
    followerIds: textList,
    lastQuestionAnswered: nullableObject,
    lastIncorrectAnswer: nullableObject,
    lastCorrectAnswers: nullableObject,
    lastLeaguePromotion: nullableObject,
    lastLeagueDemotion: nullableObject,
    lastVideoWatched: nullableObject,
    leitnerBuckets: object,
    questCompleted: objectList,
    ratingCount: number,
    commentCount: number,
    reviewDays: object,
    videoWatchedConceptIds: textList,
    videoWatchedSeconds: number,
    xpDays: object,
  },
  required: ['learnerId'],
} as const;

const without = (doc: OldDocument, field: string): OldDocument => {
  const copy = { ...doc };
  delete copy[field];
  return copy;
};

/** Step k turns a snapshot of version k - 1 into version k. */
export const learnerEventBaseMigrations = {
  1: (doc: OldDocument): OldDocument => ({ ...doc, challengeCreated: [], challengeRequested: [] }),
  2: (doc: OldDocument): OldDocument => ({ ...doc, challengeRejected: [] }),
  3: (doc: OldDocument): OldDocument => without(doc, 'challengeRejected'),
  4: (doc: OldDocument): OldDocument => ({ ...without(doc, 'challengeRequested'), challengeRejected: [] }),
  5: (doc: OldDocument): OldDocument => ({ ...doc, challengeRewardGiven: [], challengeRewardReceived: [] }),
};
