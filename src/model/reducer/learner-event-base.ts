/**
 * The snapshot the hosted backend builds from all of a learner's events (`LearnerEventBase`), the
 * compact answer record it keeps, and the factory that gives the empty snapshot or the snapshot of
 * a model. Snapshots are deep-frozen in memory and typed read-only: read, never change.
 */
import { type AnyTimestamp, type DayKey, deepFreeze } from '../../lib';
import { eventSecond } from '../events/event-time';
import type {
  BadgeEarnedEvent,
  ChallengeAcceptedEvent,
  ChallengeCreatedEvent,
  ChallengeQualifiedEvent,
  ChallengeRejectedEvent,
  ChallengeRewardEvent,
  ConceptCompletedEvent,
  ConceptMasteredEvent,
  LeagueDemotionEvent,
  LeaguePromotionEvent,
  LearnerEvent,
  QuestCompletedEvent,
  QuestionAnsweredEvent,
  QuizSessionType,
  VideoWatchedEvent,
} from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

/** The compact form of a `questionAnswered` event kept in snapshots. */
export interface BaseQuestionAnswered {
  id: string;
  createdAt: AnyTimestamp;
  questionId: string;
  conceptId: string;
  answerIsCorrect: boolean;
  levelId?: string;
  seed?: number;
  quizSessionType?: QuizSessionType;
}

export interface LearnerEventBase {
  readonly learnerId: string;
  readonly allEventsCount: number;
  readonly ownEventsCount: number;
  readonly otherEventsCount: number;
  readonly firstEvent: Readonly<LearnerEvent> | null;
  readonly lastEvent: Readonly<LearnerEvent> | null;
  /** Folded events of `lastEvent`'s second; events of that second not listed are still to apply. */
  readonly lastSecondEventIds: readonly string[];
  readonly badgeEarned: readonly Readonly<BadgeEarnedEvent>[];
  readonly challengeAccepted: readonly Readonly<ChallengeAcceptedEvent>[];
  readonly challengeCreated: readonly Readonly<ChallengeCreatedEvent>[];
  readonly challengeQualified: readonly Readonly<ChallengeQualifiedEvent>[];
  readonly challengeRejected: readonly Readonly<ChallengeRejectedEvent>[];
  /** Other learners' rewards naming this learner as `friendId`. */
  readonly challengeRewardGiven: readonly Readonly<ChallengeRewardEvent>[];
  /** This learner's own rewards. */
  readonly challengeRewardReceived: readonly Readonly<ChallengeRewardEvent>[];
  readonly conceptCompleted: readonly Readonly<ConceptCompletedEvent>[];
  readonly conceptMastered: readonly Readonly<ConceptMasteredEvent>[];
  readonly conceptStartedIds: readonly string[];
  readonly conceptInProgressLevelIds: Readonly<Record<string, readonly string[]>>;
  readonly currentLeague: number;
  readonly friendIds: readonly string[];
  readonly followerIds: readonly string[];
  readonly lastQuestionAnswered: Readonly<QuestionAnsweredEvent> | null;
  readonly lastIncorrectAnswer: Readonly<BaseQuestionAnswered> | null;
  readonly lastCorrectAnswers: Readonly<Record<string, Readonly<BaseQuestionAnswered>>>;
  readonly lastLeaguePromotion: Readonly<LeaguePromotionEvent> | null;
  readonly lastLeagueDemotion: Readonly<LeagueDemotionEvent> | null;
  readonly lastVideoWatched: Readonly<VideoWatchedEvent> | null;
  readonly leitnerBuckets: Readonly<Record<string, number>>;
  readonly questCompleted: readonly Readonly<QuestCompletedEvent>[];
  readonly ratingCount: number;
  readonly commentCount: number;
  readonly reviewDays: Readonly<Record<DayKey, number>>;
  readonly videoWatchedConceptIds: readonly string[];
  readonly videoWatchedSeconds: number;
  readonly xpDays: Readonly<Record<DayKey, number>>;
  /**
   * Newer snapshots name the events they folded, so that "already in the snapshot" never rests on
   * device clocks: the ids of every folded event created in or after the second
   * `foldedEventIdsFrom`, and every event of an earlier second the backend held is folded. Older
   * snapshots lack both fields and are read by their last second (`lastEvent`, `lastSecondEventIds`).
   */
  readonly foldedEventIds?: readonly string[];
  readonly foldedEventIdsFrom?: number;
}

/** Whether the snapshot names its folded events (the newer form). */
export function namesFoldedEvents(base: LearnerEventBase): base is LearnerEventBase & { foldedEventIds: readonly string[]; foldedEventIdsFrom: number } {
  return Array.isArray(base.foldedEventIds) && typeof base.foldedEventIdsFrom === 'number';
}

/**
 * The creation second from which a device's events may be missing from the snapshot: the
 * start-up reads the local events created from then on and appends them. Older snapshots: the
 * second of their last event (0 without one).
 */
export function unfoldedFromSecond(base: LearnerEventBase): number {
  return namesFoldedEvents(base) ? base.foldedEventIdsFrom : eventSecond(base.lastEvent);
}

/** The compact answer of an event; a record that is already compact is copied unchanged. */
export function toBaseQuestionAnswered(answer: QuestionAnsweredEvent | BaseQuestionAnswered): BaseQuestionAnswered {
  if (!('type' in answer)) return { ...answer };
  const compact: BaseQuestionAnswered = {
    id: answer.id,
    createdAt: answer.createdAt,
    questionId: answer.questionId,
    conceptId: answer.conceptId,
    answerIsCorrect: answer.answerIsCorrect,
  };
  // Only fields the event carries at all: older events lack some of them.
  if ('levelId' in answer) compact.levelId = answer.levelId;
  if ('seed' in answer) compact.seed = answer.seed;
  if ('quizSessionType' in answer) compact.quizSessionType = answer.quizSessionType;
  return compact;
}

function emptyBase(learnerId: string): LearnerEventBase {
  return {
    learnerId,
    allEventsCount: 0,
    ownEventsCount: 0,
    otherEventsCount: 0,
    firstEvent: null,
    lastEvent: null,
    lastSecondEventIds: [],
    badgeEarned: [],
    challengeAccepted: [],
    challengeCreated: [],
    challengeQualified: [],
    challengeRejected: [],
    challengeRewardGiven: [],
    challengeRewardReceived: [],
    conceptCompleted: [],
    conceptMastered: [],
    conceptStartedIds: [],
    conceptInProgressLevelIds: {},
    currentLeague: 0,
    friendIds: [],
    followerIds: [],
    lastQuestionAnswered: null,
    lastIncorrectAnswer: null,
    lastCorrectAnswers: {},
    lastLeaguePromotion: null,
    lastLeagueDemotion: null,
    lastVideoWatched: null,
    leitnerBuckets: {},
    questCompleted: [],
    ratingCount: 0,
    commentCount: 0,
    reviewDays: {},
    videoWatchedConceptIds: [],
    videoWatchedSeconds: 0,
    xpDays: {},
  };
}

/**
 * A frozen copy of a stored snapshot with every field present. Only `learnerId` is required by
 * the stored schema, so a field the backend left out reads as its empty value instead of making
 * every later read fail.
 */
export function frozenBaseCopy(base: LearnerEventBase): LearnerEventBase {
  // The folded ids are most of a long history's snapshot: a list of strings needs no deep copy.
  const { foldedEventIds, ...rest } = base;
  const plainIds = Array.isArray(foldedEventIds) && foldedEventIds.every((id) => typeof id === 'string');
  const copy = structuredClone(plainIds ? rest : base) as Record<string, unknown>;
  if (plainIds) copy.foldedEventIds = Object.freeze([...foldedEventIds]);
  const filled = emptyBase(base.learnerId) as unknown as Record<string, unknown>;
  // In the stored record's order.
  for (const key of Object.keys(base)) if (copy[key] !== undefined) filled[key] = copy[key];
  return deepFreeze(filled as unknown as LearnerEventBase);
}

export class LearnerEventBaseFactory {
  /** The empty, immutable snapshot of a learner with no folded events. */
  static initial(learnerId: string): LearnerEventBase {
    return deepFreeze(emptyBase(learnerId));
  }

  /**
   * The snapshot of a model, up to its last client event (the last event read back from this
   * device's store): later events are left for the next snapshot, as the backend would. It names
   * its folded events from the second `foldedIdsFrom` on (all of them by default).
   */
  static fromCache(reducer: LearnerEventReducer, options: { foldedIdsFrom?: number } = {}): LearnerEventBase {
    return reducer.buildBase(options);
  }
}
