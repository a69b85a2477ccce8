/**
 * A learner's public profile, built from their statistics record alone. Pure, so both sides use
 * it: the backend publishes every learner's profile in the public profile shards, and the device
 * builds the signed-in learner's own profile from its model (`buildPublicProfile`), which is thus
 * always current without waiting for the backend.
 *
 * `publicEventsFromStats`: the badges, completed and mastered concepts, completed quests and
 * league promotions of the record (demotions stay private), and one `challengeQualified` entry
 * per accepted challenge that was won (id: learner id, "-", challenge id), newest first; equal
 * times keep the order in which they were gathered.
 */
import { type AnyTimestamp, type DayKey, ts2ms } from '../lib';
import type { LearnerEventReducer } from './reducer/learner-event-reducer';
import type { LearnerStats, LearnerStatsSubject } from './reducer/learner-stats-reducer';

export const RECENT_EVENTS = 5;

/** A public event as profiles (`recentEvents`) and feed shards carry it. */
export interface PublicEvent {
  id?: string;
  type: string;
  learnerId: string;
  createdAt: AnyTimestamp;
  XP?: number;
  [field: string]: unknown;
}

/** The public view of one learner. */
export interface PublicProfile {
  learnerId: string;
  learnerCreatedAt?: string;
  username?: string;
  displayName?: string;
  profilePictureURL?: string;
  lifetimeXP?: number;
  weeklyXP?: number;
  monthlyXP?: number;
  yearlyXP?: number;
  currentXPLevel?: number;
  currentStreakDays?: number;
  currentStreakLevel?: number;
  longestStreakDays?: number;
  currentLeague?: number;
  lastQuestionAnsweredAt?: string | null;
  badges?: { badgeId: string; level: number; createdAt: AnyTimestamp; type: string }[];
  friendIds?: string[];
  followerIds?: string[];
  friendsCount?: number;
  followersCount?: number;
  conceptCompleted?: { conceptId: string; createdAt: AnyTimestamp; type: string }[];
  conceptMastered?: { conceptId: string; createdAt: AnyTimestamp; type: string }[];
  timeWatched?: number;
  ratingsCount?: number;
  commentsCount?: number;
  xpDaysCount?: number;
  recentEvents?: PublicEvent[];
  friendChallengeLastDay?: DayKey | null;
  [field: string]: unknown;
}

/** A record as stored: any field may be missing (an older app version wrote it). */
export type StoredStats = Partial<LearnerStats> & { learnerId: string };

export function publicEventsFromStats(stats: StoredStats): PublicEvent[] {
  const entries = (list: readonly object[] | undefined) => (list ?? []) as PublicEvent[];
  const gathered: PublicEvent[] = [
    ...entries(stats.badgeEarned),
    ...entries(stats.conceptCompleted),
    ...entries(stats.conceptMastered),
    ...entries(stats.questCompleted),
    ...entries(stats.leagueChanges).filter((change) => change.type === 'leaguePromotion'),
    ...(stats.challengesAccepted ?? [])
      .filter((challenge) => challenge.qualifiedAt !== null && challenge.qualifiedAt !== undefined)
      .map((challenge) => ({
        id: `${stats.learnerId}-${challenge.challengeId}`,
        type: 'challengeQualified',
        learnerId: stats.learnerId,
        createdAt: challenge.qualifiedAt as AnyTimestamp,
        challengeId: challenge.challengeId,
      })),
  ];
  return gathered
    .map((event, index) => ({ event, index, ms: ts2ms(event.createdAt) }))
    .sort((a, b) => b.ms - a.ms || a.index - b.index)
    .map((entry) => entry.event);
}

export function buildPublicProfileFromStats(stats: StoredStats): PublicProfile {
  const summary = <T extends { createdAt: AnyTimestamp; type: string }>(list: readonly T[] | undefined, pick: (entry: T) => Record<string, unknown>) =>
    list?.map((entry) => ({ ...pick(entry), createdAt: entry.createdAt, type: entry.type }));
  const friendIds = distinct(stats.friendIds);
  const followerIds = distinct(stats.followerIds);
  const profile: Record<string, unknown> = {
    learnerId: stats.learnerId,
    learnerCreatedAt: stats.learnerCreatedAt,
    username: stats.username,
    displayName: stats.displayName,
    profilePictureURL: stats.profilePictureURL,
    lifetimeXP: stats.lifetimeXP,
    weeklyXP: stats.weeklyXP,
    monthlyXP: stats.monthlyXP,
    yearlyXP: stats.yearlyXP,
    currentXPLevel: stats.currentXPLevel,
    currentStreakDays: stats.currentStreakDays,
    currentStreakLevel: stats.currentStreakLevel,
    longestStreakDays: stats.longestStreakDays,
    currentLeague: stats.currentLeague,
    lastQuestionAnsweredAt: stats.lastQuestionAnsweredAt ? new Date(ts2ms(stats.lastQuestionAnsweredAt)).toISOString() : null,
    badges: summary(stats.badgeEarned, (b) => ({ badgeId: b.badgeId, level: b.level })),
    friendIds,
    followerIds,
    // The counts are the lengths of the lists, whatever a record of another version says.
    friendsCount: friendIds?.length,
    followersCount: followerIds?.length,
    conceptCompleted: summary(stats.conceptCompleted, (c) => ({ conceptId: c.conceptId })),
    conceptMastered: summary(stats.conceptMastered, (c) => ({ conceptId: c.conceptId })),
    timeWatched: stats.timeWatched,
    ratingsCount: stats.ratingsCount,
    commentsCount: stats.commentsCount,
    xpDaysCount: stats.xpDays ? Object.keys(stats.xpDays).length : undefined,
    recentEvents: publicEventsFromStats(stats).slice(0, RECENT_EVENTS),
    friendChallengeLastDay: stats.friendChallengeLastDay,
  };
  // Absent values are left out; a null stays.
  for (const key of Object.keys(profile)) if (profile[key] === undefined) delete profile[key];
  return profile as PublicProfile;
}

function distinct(ids: readonly string[] | undefined): string[] | undefined {
  return ids && [...new Set(ids)];
}

/** The signed-in learner's own profile, from the model's statistics record. */
export function buildPublicProfile(learner: LearnerStatsSubject, model: Pick<LearnerEventReducer, 'learnerStats'>): PublicProfile {
  return buildPublicProfileFromStats(model.learnerStats.get(learner));
}
