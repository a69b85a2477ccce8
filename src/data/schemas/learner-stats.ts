/**
 * `learner_stats`: the figures the device pushes for its learner. `version` is the record's own
 * format number (10), not the schema version. A learner without events has null in the first and
 * last event fields, so those accept null.
 */
import { dateTimeText, keyText, nullableObject, nullableText, number, object, objectList, text, textList } from './fields';

export const learnerStatsSchema = {
  title: 'learner statistics',
  version: 0,
  primaryKey: 'learnerId',
  type: 'object',
  properties: {
    version: number,
    updatedAt: object,
    learnerId: keyText,
    learnerCreatedAt: dateTimeText,
    displayName: text,
    username: text,
    profilePictureURL: text,
    allEventsCount: number,
    ownEventsCount: number,
    firstEventId: nullableText,
    firstEventCreatedAt: nullableObject,
    lastEventId: nullableText,
    lastEventCreatedAt: nullableObject,
    lastClientEvent: nullableObject,
    lastQuestionAnsweredAt: nullableObject,
    currentLeague: number,
    lifetimeXP: number,
    weeklyXP: number,
    monthlyXP: number,
    yearlyXP: number,
    currentXPLevel: number,
    currentStreakDays: number,
    currentStreakLevel: number,
    longestStreakDays: number,
    badgeEarned: objectList,
    friendsCount: number,
    friendIds: textList,
    followersCount: number,
    followerIds: textList,
    challengesAccepted: objectList,
    friendChallengeLastDay: nullableText,
    friendsRewardedCount: number,
    conceptCompleted: objectList,
    conceptMastered: objectList,
    questCompleted: objectList,
    leagueChanges: objectList,
    timeWatched: number,
    ratingsCount: number,
    commentsCount: number,
    xpDays: object,
  },
  // The primary key is always present; nothing else is required.
  required: ['learnerId'],
} as const;
