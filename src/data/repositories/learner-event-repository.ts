/**
 * `LearnerEventRepository`: the one place where learner events are created, written to
 * `learner_events` and read back.
 *
 *   getAll(learnerId, since)            own events, then those addressed to the learner
 *   onChange(learnerId, since, cb)      the same two queries, live
 *   create...Event(args)                builds, writes, appends to the model, runs the follow-up
 *                                       rule; returns the event then its follow-ups, depth first
 *
 * The write step (`_create`): check that a model exists (before any side effect, so a failed
 * call can be repeated without duplicating the event), start the local write without waiting
 * (a failed write is queued and retried, never dropped), append to the model, run the rule.
 *
 * The rules are the ones installed in `event-rules.ts`: the app's own (`installAppEventRules`,
 * called by start-up and the test set-ups) unless a caller replaced them by name.
 */
import type { RxCollection } from 'rxdb';
import {
  type DeliveredNotification,
  type PerformedNotificationAction,
  type QuestionParams,
  type QuestionRef,
  type QuizLevelRef,
  type QuizSessionRef,
  type VideoSessionRef,
  buildBadgeEarnedEvent,
  buildChallengeAcceptedEvent,
  buildChallengeCreatedEvent,
  buildChallengeRejectedEvent,
  buildConceptCompletedEvent,
  buildConceptMasteredEvent,
  buildFriendAddedEvent,
  buildFriendRemovedEvent,
  buildLocalNotificationActedEvent,
  buildLocalNotificationReceivedEvent,
  buildQuestCompletedEvent,
  buildQuestionAnsweredEvent,
  buildQuizLevelCompletedEvent,
  buildQuizLevelRatedEvent,
  buildVideoRatedEvent,
  buildVideoWatchedEvent,
  levelAt,
  eventSecond,
  type LearnerEvent,
  type RegistrationData,
  type FriendChallengeParams,
} from '../../model';
import { eventRules } from '../event-rules';
import { LocalDocumentStore } from '../local-document-store';
import { pendingLearnerEvents, writeLearnerEvent } from '../pending-event-writes';
import { ReducerStore } from '../stores/reducer-store';
import { logger } from '../../lib';

const COLLECTION = 'learnerEvents';

type FollowUp = () => LearnerEvent[] | undefined;

export class LearnerEventRepository {
  // Reading

  /**
   * The learner's own events created at or after `since` (whole seconds), then the events of
   * others addressed to the learner, each list in id (creation) order. Events whose write is
   * still queued are included, so a model built after a reload shows them.
   */
  static async getAll(learnerId: string, since = 0): Promise<LearnerEvent[]> {
    return withQueuedEvents(learnerId, since, await LearnerEventRepository.storedFrom(learnerId, since));
  }

  /** The stored part of `getAll`: own and addressed events, in no particular order. */
  static async storedFrom(learnerId: string, since: number): Promise<StoredLearnerEvents> {
    const collection = await LocalDocumentStore.opened<LearnerEvent>(COLLECTION);
    const [own, addressed] = await Promise.all([
      LocalDocumentStore.getAll(ownQuery(collection, learnerId, since)),
      LocalDocumentStore.getAll(addressedQuery(collection, learnerId, since)),
    ]);
    return { own, addressed };
  }

  /**
   * Opens the two queries of `getAll` live: at first delivery and after each change, `callback`
   * gets that query's whole current result. The returned function closes both.
   */
  static onChange(learnerId: string, since: number, callback: (events: LearnerEvent[]) => void): () => void {
    logger.info('listening for learner events created after', new Date(since * 1000));
    const collection = LocalDocumentStore.collection<LearnerEvent>(COLLECTION);
    const subscriptions = [ownQuery(collection, learnerId, since), addressedQuery(collection, learnerId, since)].map((query) =>
      query.$.subscribe((docs) => callback(docs.map((doc) => doc.toMutableJSON()))),
    );
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  }

  // Creating

  static createQuestionAnsweredEvent(args: {
    learnerId: string;
    question: QuestionRef;
    levelIndex: number;
    quizSession: QuizSessionRef;
    answer: string;
    answerIsCorrect: boolean;
    XP: number;
    questionParams: QuestionParams;
  }): LearnerEvent[] {
    const level = levelAt(args.quizSession, args.levelIndex);
    const event = buildQuestionAnsweredEvent({
      learnerId: args.learnerId,
      quizSession: args.quizSession,
      levelId: level.id,
      question: args.question,
      answer: args.answer,
      answerIsCorrect: args.answerIsCorrect,
      XP: args.XP,
      questionParams: args.questionParams,
    });
    return LearnerEventRepository._create(event, () => eventRules().onQuestionAnswered?.(event, level, args.quizSession));
  }

  static createQuizLevelCompletedEvent(args: { learnerId: string; quizSession: QuizSessionRef; level: QuizLevelRef }): LearnerEvent[] {
    const event = buildQuizLevelCompletedEvent(args);
    return LearnerEventRepository._create(event, () => eventRules().onQuizLevelCompleted?.(event));
  }

  static createVideoWatchedEvent(args: { learnerId: string; videoSession: VideoSessionRef; duration: number; dismissed: boolean }): LearnerEvent[] {
    const event = buildVideoWatchedEvent(args);
    return LearnerEventRepository._create(event, () => eventRules().onVideoWatched?.(event));
  }

  static createVideoRatedEvent(args: {
    learnerId: string;
    videoSession: VideoSessionRef;
    duration: number;
    dismissed: boolean;
    rating: number;
    comment: string;
  }): LearnerEvent[] {
    const event = buildVideoRatedEvent(args);
    return LearnerEventRepository._create(event, () => eventRules().onRatingCreated?.(event));
  }

  static createQuizLevelRatedEvent(args: {
    learnerId: string;
    quizSession: QuizSessionRef;
    quizLevel: { id: string };
    rating: number;
    comment: string;
  }): LearnerEvent[] {
    const event = buildQuizLevelRatedEvent(args);
    return LearnerEventRepository._create(event, () => eventRules().onRatingCreated?.(event));
  }

  static createBadgeEarnedEvent(args: { learnerId: string; badgeId: string; level: number }): LearnerEvent[] {
    return LearnerEventRepository._create(buildBadgeEarnedEvent(args));
  }

  static createConceptMasteredEvent(args: { learnerId: string; conceptId: string }): LearnerEvent[] {
    const event = buildConceptMasteredEvent(args);
    return LearnerEventRepository._create(event, () => eventRules().onConceptMastered?.(event));
  }

  static createConceptCompletedEvent(args: { learnerId: string; conceptId: string }): LearnerEvent[] {
    return LearnerEventRepository._create(buildConceptCompletedEvent(args));
  }

  /** `createdFor` is the local day of creation; one in the arguments is ignored. */
  static createQuestCompletedEvent(args: { learnerId: string; questId: string; XP: number; createdFor?: unknown }): LearnerEvent[] {
    const event = buildQuestCompletedEvent(args);
    return LearnerEventRepository._create(event, () => eventRules().onQuestCompleted?.(event));
  }

  static createLocalNotificationReceivedEvent(args: { learnerId: string; notification: DeliveredNotification }): LearnerEvent[] {
    return LearnerEventRepository._create(buildLocalNotificationReceivedEvent(args));
  }

  static createLocalNotificationActedEvent(args: { learnerId: string; actionPerformed: PerformedNotificationAction }): LearnerEvent[] {
    return LearnerEventRepository._create(buildLocalNotificationActedEvent(args));
  }

  static createFriendAddedEvent(args: { learnerId: string; friendId: string }): LearnerEvent[] {
    return LearnerEventRepository._create(buildFriendAddedEvent(args));
  }

  static createFriendRemovedEvent(args: { learnerId: string; friendId: string }): LearnerEvent[] {
    return LearnerEventRepository._create(buildFriendRemovedEvent(args));
  }

  static createChallengeCreatedEvent(args: {
    learnerId: string;
    friendChallengeParams: FriendChallengeParams;
    invitedIds: readonly string[];
  }): LearnerEvent[] {
    return LearnerEventRepository._create(buildChallengeCreatedEvent(args));
  }

  static createChallengeAcceptedEvent(args: { learnerId: string; challengeId: string; registrationData?: RegistrationData }): LearnerEvent[] {
    return LearnerEventRepository._create(buildChallengeAcceptedEvent(args));
  }

  static createChallengeRejectedEvent(args: { learnerId: string; challengeId: string }): LearnerEvent[] {
    return LearnerEventRepository._create(buildChallengeRejectedEvent(args));
  }

  /** The write step every creator ends in; see the top of this file. */
  static _create(event: LearnerEvent, followUp?: FollowUp): LearnerEvent[] {
    const store = ReducerStore.getState();
    store.getReducer();
    writeLearnerEvent(event);
    logger.debug(event.type, 'doc written with ID:', event.id);
    const events = [event];
    store.addEvent(event);
    if (followUp) events.push(...(followUp() ?? []));
    return events;
  }
}

function ownQuery(collection: RxCollection<LearnerEvent>, learnerId: string, since: number) {
  return collection.find({ selector: { learnerId, 'createdAt.seconds': { $gte: since } } });
}

function addressedQuery(collection: RxCollection<LearnerEvent>, learnerId: string, since: number) {
  return collection.find({ selector: { friendId: learnerId, 'createdAt.seconds': { $gte: since } } });
}

/** The learner's own stored events and those of others addressed to the learner. */
export interface StoredLearnerEvents {
  own: LearnerEvent[];
  addressed: LearnerEvent[];
}

/** `getAll`'s answer from its stored part: the queued events joined, each list in id order. */
export function withQueuedEvents(learnerId: string, since: number, { own, addressed }: StoredLearnerEvents): LearnerEvent[] {
  const stored = new Set([...own, ...addressed].map((e) => e.id));
  const queued = pendingLearnerEvents().filter((e) => !stored.has(e.id) && eventSecond(e) >= since);
  return [
    ...byId([...own, ...queued.filter((e) => e.learnerId === learnerId)]),
    ...byId([...addressed, ...queued.filter((e) => e.learnerId !== learnerId && e.friendId === learnerId)]),
  ];
}

function byId(events: LearnerEvent[]): LearnerEvent[] {
  return events.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
