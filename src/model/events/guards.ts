/** Kind tests: each is true for an event whose `type` field is the kind's name. */
import {
  type BadgeEarnedEvent,
  type ChallengeAcceptedEvent,
  type ChallengeCreatedEvent,
  type ChallengeQualifiedEvent,
  type ChallengeRejectedEvent,
  type ChallengeRewardEvent,
  type ConceptCompletedEvent,
  type ConceptMasteredEvent,
  type FriendAddedEvent,
  type FriendRemovedEvent,
  type LeagueDemotionEvent,
  type LeaguePromotionEvent,
  type LearnerEvent,
  LearnerEventType,
  type LocalNotificationActedEvent,
  type LocalNotificationReceivedEvent,
  type QuestCompletedEvent,
  type QuestionAnsweredEvent,
  type QuizLevelCompletedEvent,
  type QuizLevelRatedEvent,
  type RatedEvent,
  type VideoRatedEvent,
  type VideoWatchedEvent,
} from './types';
import { type ChallengeEvent, isChallengeEventType } from './vocabulary';

/** A kind test that also names its kind, so the model can hand out its events without a scan. */
export interface KindGuard<E extends LearnerEvent> {
  /**
   * A true result narrows the event to E, so callers can read that kind's own fields without a
   * cast.
   */
  (event: LearnerEvent): event is E;
  /**
   * The same text the test compares with, readable without having an event at hand.
   */
  readonly type: E['type'];
}

/**
 * Object.assign sets the type on the arrow function itself and returns that function, so the
 * comparison and the label come from one argument and cannot drift apart. Each call names E
 * explicitly, which limits the argument to E's literal type: pairing BadgeEarnedEvent with another
 * kind's name does not compile.
 */
const kind = <E extends LearnerEvent>(type: E['type']): KindGuard<E> =>
  Object.assign((event: LearnerEvent): event is E => event.type === type, { type });

/**
 * Only the type text is compared here and in the tests below. The other fields are taken on trust,
 * so a record with the right type but a missing field still passes.
 */
export const isQuestionAnsweredEvent = kind<QuestionAnsweredEvent>(LearnerEventType.QuestionAnswered);
/**
 * After narrowing, conceptIds may still be absent, since older events carry conceptId; readers
 * have to handle both.
 */
export const isQuizLevelCompletedEvent = kind<QuizLevelCompletedEvent>(LearnerEventType.QuizLevelCompleted);
export const isVideoWatchedEvent = kind<VideoWatchedEvent>(LearnerEventType.VideoWatched);
export const isVideoRatedEvent = kind<VideoRatedEvent>(LearnerEventType.VideoRated);
export const isQuizLevelRatedEvent = kind<QuizLevelRatedEvent>(LearnerEventType.QuizLevelRated);
export const isBadgeEarnedEvent = kind<BadgeEarnedEvent>(LearnerEventType.BadgeEarned);
export const isConceptMasteredEvent = kind<ConceptMasteredEvent>(LearnerEventType.ConceptMastered);
export const isConceptCompletedEvent = kind<ConceptCompletedEvent>(LearnerEventType.ConceptCompleted);
export const isQuestCompletedEvent = kind<QuestCompletedEvent>(LearnerEventType.QuestCompleted);
export const isLocalNotificationReceivedEvent = kind<LocalNotificationReceivedEvent>(LearnerEventType.LocalNotificationReceived);
export const isLocalNotificationActedEvent = kind<LocalNotificationActedEvent>(LearnerEventType.LocalNotificationActed);
export const isFriendAddedEvent = kind<FriendAddedEvent>(LearnerEventType.FriendAdded);
export const isFriendRemovedEvent = kind<FriendRemovedEvent>(LearnerEventType.FriendRemoved);
/**
 * The two league kinds add no fields of their own, so the type text is all that tells them apart.
 */
export const isLeaguePromotionEvent = kind<LeaguePromotionEvent>(LearnerEventType.LeaguePromotion);
export const isLeagueDemotionEvent = kind<LeagueDemotionEvent>(LearnerEventType.LeagueDemotion);
export const isChallengeCreatedEvent = kind<ChallengeCreatedEvent>(LearnerEventType.ChallengeCreated);
export const isChallengeAcceptedEvent = kind<ChallengeAcceptedEvent>(LearnerEventType.ChallengeAccepted);
export const isChallengeRejectedEvent = kind<ChallengeRejectedEvent>(LearnerEventType.ChallengeRejected);
export const isChallengeQualifiedEvent = kind<ChallengeQualifiedEvent>(LearnerEventType.ChallengeQualified);
export const isChallengeRewardEvent = kind<ChallengeRewardEvent>(LearnerEventType.ChallengeReward);

/** A video or a quiz level rating. */
export function isRatedEvent(event: LearnerEvent): event is RatedEvent {
  // Written out by hand because it covers two kinds, so it has no type property and is not a
  // KindGuard. Both kinds share rating and comment, but a video rating has one conceptId while a
  // level rating has a conceptIds list.
  return event.type === LearnerEventType.VideoRated || event.type === LearnerEventType.QuizLevelRated;
}

/** Any of the five challenge kinds (`ChallengeEventType`). */
export function isChallengeEvent(event: LearnerEvent): event is ChallengeEvent {
  // Membership is decided by the set built from ChallengeEventType. A kind added there is accepted
  // here at once, so the ChallengeEvent union must be extended with it for the narrowing to stay
  // true.
  return isChallengeEventType(event.type);
}
