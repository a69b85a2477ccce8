/**
 * `LearnerStatsReducer`: the learner's public figures as one flat record (`LearnerStats`), built
 * from the model and the learner's identity.
 *
 * Cache: `_statsCache`, the record, cleared on a snapshot change and on every accepted event. It
 * is not keyed by the learner: a new username or picture reaches the record at the next event.
 */
import type { AnyTimestamp, DayKey } from '../../lib';
import type { LearnerEvent } from '../events';
import type { AcceptedChallenge } from './challenge-reducer';
import type { LearnerEventReducer } from './learner-event-reducer';

/**
 * Stamped on each record by `_build`. The test spells out the number 10, so a new value has to be
 * changed there as well.
 */
export const LEARNER_STATS_VERSION = 10;

/** What the record reads of the signed-in learner. */
export interface LearnerStatsSubject {
  id: string;
  /** ISO date-time text. */
  createdAt: string;
  displayName: string;
  profilePictureURL: string;
  /**
   * A missing profile, a null one and an empty username all end as 'anonymous' in the record.
   */
  profile?: { username?: string } | null;
}

/**
 * The fields the record's list entries share. Events are copied down to these plus one or two of
 * their own, so the rest of an event, such as a quest's XP, stays out of the record.
 */
interface EventSummary {
  id: string;
  learnerId: string;
  createdAt: AnyTimestamp;
  type: string;
}

export interface LearnerStats {
  version: number;
  learnerId: string;
  learnerCreatedAt: string;
  displayName: string;
  username: string;
  profilePictureURL: string;
  allEventsCount: number;
  ownEventsCount: number;
  /**
   * Null, not undefined, when the model has no events: `_build` ends these reads with `?? null`,
   * so the key is present even for a new learner.
   */
  firstEventId: string | null;
  firstEventCreatedAt: AnyTimestamp | null;
  lastEventId: string | null;
  lastEventCreatedAt: AnyTimestamp | null;
  /**
   * The whole event, unlike the summaries in the lists below. It can be older than the event named
   * by `lastEventId`.
   */
  lastClientEvent: LearnerEvent | null;
  lastQuestionAnsweredAt: AnyTimestamp | null;
  currentLeague: number;
  lifetimeXP: number;
  weeklyXP: number;
  monthlyXP: number;
  yearlyXP: number;
  currentXPLevel: number;
  currentStreakDays: number;
  currentStreakLevel: number;
  longestStreakDays: number;
  badgeEarned: (EventSummary & { badgeId: string; level: number })[];
  friendIds: string[];
  followerIds: string[];
  friendsCount: number;
  followersCount: number;
  challengesAccepted: AcceptedChallenge[];
  friendsRewardedCount: number;
  /**
   * Null when there is no such challenge; a challenge created with `endDay` '2024-12-17' gives
   * that day.
   */
  friendChallengeLastDay: DayKey | null;
  conceptCompleted: (EventSummary & { conceptId: string })[];
  conceptMastered: (EventSummary & { conceptId: string })[];
  questCompleted: (EventSummary & { questId: string })[];
  leagueChanges: (EventSummary & { league: number })[];
  timeWatched: number;
  ratingsCount: number;
  commentsCount: number;
  xpDays: Record<DayKey, number>;
  /** Added by the statistics sync when it saves. */
  updatedAt?: AnyTimestamp;
}

export class LearnerStatsReducer {
  private _statsCache: LearnerStats | undefined;

  /**
   * Only keeps the reference. Nothing of the model is read before `get`, so this object can be
   * created while the model's other members are still being set up.
   */
  constructor(private readonly model: LearnerEventReducer) {}

  get(learner: LearnerStatsSubject): LearnerStats {
    // Builds only when no record is held; otherwise `learner` is not looked at. Callers receive
    // the same object, not a copy, so they must treat it as read-only.
    this._statsCache ??= this._build(learner);
    return this._statsCache;
  }

  /**
   * The figures mix snapshot and later events, so a new snapshot can change nearly all of them;
   * the record is dropped whole and rebuilt at the next `get`.
   */
  _onBaseChange(): void {
    this._statsCache = undefined;
  }

  /**
   * Clears without looking at the event's type, since an added event changes at least the counts:
   * one answer followed by a `friendAdded` takes `allEventsCount` from 1 to 2.
   */
  _onAppend(): void {
    this._statsCache = undefined;
  }

  private _build(learner: LearnerStatsSubject): LearnerStats {
    const m = this.model;
    // Undefined for an empty model, hence the `?.` and `?? null` on the four fields read from
    // `first` and `last`.
    const first = m.first();
    const last = m.last();
    const summary = (e: EventSummary): EventSummary => ({ id: e.id, learnerId: e.learnerId, createdAt: e.createdAt, type: e.type });
    // Written out instead of spreading `summary`, which places `conceptId` between `learnerId` and
    // `createdAt`; badges and quests keep the same order, while league changes put `league` last.
    const concept = (e: EventSummary & { conceptId: string }) => ({ id: e.id, learnerId: e.learnerId, conceptId: e.conceptId, createdAt: e.createdAt, type: e.type });
    // Property order is part of the result: the test checks the first eight keys in sequence, so
    // new fields should not be slipped in among them. The friend and follower ids are spread into
    // new arrays, so the record does not share the collections they come from.
    return {
      version: LEARNER_STATS_VERSION,
      learnerId: learner.id,
      learnerCreatedAt: learner.createdAt,
      displayName: learner.displayName,
      username: learner.profile?.username || 'anonymous',
      profilePictureURL: learner.profilePictureURL,
      allEventsCount: m.count(),
      ownEventsCount: m.ownEventsCount(),
      firstEventId: first?.id ?? null,
      firstEventCreatedAt: first?.createdAt ?? null,
      lastEventId: last?.id ?? null,
      lastEventCreatedAt: last?.createdAt ?? null,
      lastClientEvent: m.lastClientEvent() ?? null,
      lastQuestionAnsweredAt: m.questionAnswered.last()?.createdAt ?? null,
      currentLeague: m.currentLeague(),
      lifetimeXP: m.lifetimeXP(),
      weeklyXP: m.weeklyXP(),
      monthlyXP: m.monthlyXP(),
      yearlyXP: m.yearlyXP(),
      currentXPLevel: m.currentXPLevel(),
      currentStreakDays: m.currentStreakDays(),
      currentStreakLevel: m.currentStreakLevel(),
      longestStreakDays: m.xp.longestStreakDays(),
      badgeEarned: m.badgeEarned.all().map((e) => ({
        id: e.id,
        learnerId: e.learnerId,
        badgeId: e.badgeId,
        level: e.level,
        createdAt: e.createdAt,
        type: e.type,
      })),
      friendIds: [...m.friend.friendIds()],
      followerIds: [...m.friend.followerIds()],
      friendsCount: m.friend.friendsCount(),
      followersCount: m.friend.followersCount(),
      challengesAccepted: m.challenges.accepted(),
      friendsRewardedCount: m.challengeReward.friendsCount(),
      friendChallengeLastDay: m.challenges.friendChallengeLastDay(),
      conceptCompleted: m.conceptCompleted.all().map(concept),
      conceptMastered: m.conceptMastered.all().map(concept),
      questCompleted: m.questCompleted.all().map((e) => ({ id: e.id, learnerId: e.learnerId, questId: e.questId, createdAt: e.createdAt, type: e.type })),
      leagueChanges: m.league.changes().map((e) => ({ ...summary(e), league: e.league })),
      timeWatched: m.videoWatched.totalTime(),
      ratingsCount: m.rating.count(),
      commentsCount: m.rating.commentCount(),
      xpDays: m.xp.days(),
    };
  }
}
