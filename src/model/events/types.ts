/**
 * The learner event record: the fields every event shares and the twenty kinds with their own
 * fields. Event type names are stored data, so they are string literals here, never derived from a
 * class or function name.
 */
import type { AnyTimestamp, DayKey, Timestamp } from '../../lib';

/** Every kind of learner event, by its stored `type` text. */
export const LearnerEventType = {
  QuestionAnswered: 'questionAnswered',
  QuizLevelCompleted: 'quizLevelCompleted',
  VideoWatched: 'videoWatched',
  VideoRated: 'videoRated',
  QuizLevelRated: 'quizLevelRated',
  BadgeEarned: 'badgeEarned',
  ConceptMastered: 'conceptMastered',
  ConceptCompleted: 'conceptCompleted',
  QuestCompleted: 'questCompleted',
  LocalNotificationReceived: 'localNotificationReceived',
  LocalNotificationActed: 'localNotificationActed',
  FriendAdded: 'friendAdded',
  FriendRemoved: 'friendRemoved',
  ChallengeCreated: 'challengeCreated',
  ChallengeAccepted: 'challengeAccepted',
  ChallengeRejected: 'challengeRejected',
  ChallengeQualified: 'challengeQualified',
  ChallengeReward: 'challengeReward',
  LeaguePromotion: 'leaguePromotion',
  LeagueDemotion: 'leagueDemotion',
} as const;

export type LearnerEventTypeName = (typeof LearnerEventType)[keyof typeof LearnerEventType];

/** The twenty type names, in the order of the kind table. */
export const LEARNER_EVENT_TYPES: readonly LearnerEventTypeName[] = Object.freeze(Object.values(LearnerEventType));

const KNOWN_TYPES: ReadonlySet<string> = new Set<string>(LEARNER_EVENT_TYPES);

/** Whether this app version knows the type (a newer backend may send others). */
export function isKnownLearnerEventType(type: unknown): type is LearnerEventTypeName {
  return typeof type === 'string' && KNOWN_TYPES.has(type);
}

export type QuizSessionType = 'singleConceptQuizSession' | 'reviewQuizSession';

/** What the device's store adds to the stored copy of an event it writes. */
export interface StoredAppInfo {
  appId?: string;
  appName?: string;
  build: string;
  version: string;
}

/**
 * The fields common to every event. `type` is any text here, so that an event of a kind this app
 * does not know still reads as an event; the kind records below narrow it.
 */
export interface LearnerEvent {
  id: string;
  XP: number;
  learnerId: string;
  /** The other learner the event is about (friend kinds and the backend's rewards). */
  friendId?: string;
  /** Device-made events hold `{seconds, nanoseconds}`; backend records may carry the serialised form. */
  createdAt: AnyTimestamp;
  /** Local ISO date-time with offset; its first ten characters are the local day key. */
  localCreatedAt?: string;
  type: string;
  // Set on the stored copy only (never on the object a creator returns).
  connectionStatus?: string;
  platform?: string;
  appInfo?: StoredAppInfo;
  fromFirestoreCache?: boolean;
}

/** A {componentName, props} descriptor of a question's prompt or input, after `stringifyProps`. */
export interface StoredComponentDescriptor {
  componentName: string;
  props: Record<string, unknown>;
}

export interface QuestionAnsweredEvent extends LearnerEvent {
  type: 'questionAnswered';
  quizSessionId: string;
  quizSessionType: QuizSessionType;
  levelId: string;
  questionId: string;
  /** The answer as the question reports it; structured answers are JSON text. */
  answer: string;
  answerIsCorrect: boolean;
  // The question parameters, copied in after the fields above.
  conceptId: string;
  seed?: number;
  prompt?: StoredComponentDescriptor;
  input?: StoredComponentDescriptor;
}

export interface QuizLevelCompletedEvent extends LearnerEvent {
  type: 'quizLevelCompleted';
  /** Distinct concepts of the level's questions; older events carry `conceptId` instead. */
  conceptIds?: string[];
  conceptId?: string;
  levelId: string;
  quizSessionType: QuizSessionType;
  quizSessionId: string;
}

export interface VideoWatchedEvent extends LearnerEvent {
  type: 'videoWatched';
  conceptId: string;
  videoSessionId: string;
  videoURL: string;
  imageURL: string;
  title: string;
  description: string;
  /** Playback position when the learner left, in seconds; fractions stay. */
  watchedSeconds: number;
  dismissed: boolean;
}

export interface VideoRatedEvent extends LearnerEvent {
  type: 'videoRated';
  conceptId: string;
  rating: number;
  comment: string;
  videoSessionId: string;
  videoURL: string;
  watchedSeconds: number;
  dismissed: boolean;
}

export interface QuizLevelRatedEvent extends LearnerEvent {
  type: 'quizLevelRated';
  conceptIds: string[];
  rating: number;
  comment: string;
  quizSessionId: string;
  quizLevelId: string;
}

export type RatedEvent = VideoRatedEvent | QuizLevelRatedEvent;

export interface BadgeEarnedEvent extends LearnerEvent {
  type: 'badgeEarned';
  badgeId: string;
  level: number;
}

export interface ConceptMasteredEvent extends LearnerEvent {
  type: 'conceptMastered';
  conceptId: string;
}

export interface ConceptCompletedEvent extends LearnerEvent {
  type: 'conceptCompleted';
  conceptId: string;
}

export interface QuestCompletedEvent extends LearnerEvent {
  type: 'questCompleted';
  questId: string;
  /** Local day key of the creation instant. */
  createdFor: DayKey;
}

/** `at` is absent when the notification had no scheduled time. */
export interface NotificationScheduleRecord {
  at?: Timestamp;
}

export interface LocalNotificationReceivedEvent extends LearnerEvent {
  type: 'localNotificationReceived';
  actionTypeId?: string;
  notificationId: number;
  title: string;
  body: string;
  schedule: NotificationScheduleRecord;
}

export interface LocalNotificationActedEvent extends LearnerEvent {
  type: 'localNotificationActed';
  actionId: string;
  actionTypeId?: string;
  notificationId: number;
  title: string;
  body: string;
  schedule: NotificationScheduleRecord;
}

export interface FriendAddedEvent extends LearnerEvent {
  type: 'friendAdded';
  /** The learner now followed. */
  friendId: string;
}

export interface FriendRemovedEvent extends LearnerEvent {
  type: 'friendRemoved';
  /** The learner no longer followed. */
  friendId: string;
}

export interface FriendChallengeQualification {
  xp: number;
}

export interface ChallengeCreatedEvent extends LearnerEvent {
  type: 'challengeCreated';
  invitedIds: string[];
  challengeId: string;
  qualification: FriendChallengeQualification;
  startDay: DayKey;
  endDay: DayKey;
  closeAt: Timestamp;
  durationDays: number;
}

/** Answers of an organisation challenge's registration form, keyed by field name. */
export type RegistrationData = Record<string, string>;

export interface ChallengeAcceptedEvent extends LearnerEvent {
  type: 'challengeAccepted';
  challengeId: string;
  /** Absent (not undefined) when no form data was given. */
  registrationData?: RegistrationData;
}

export interface ChallengeRejectedEvent extends LearnerEvent {
  type: 'challengeRejected';
  challengeId: string;
}

export interface ChallengeQualifiedEvent extends LearnerEvent {
  type: 'challengeQualified';
  challengeId: string;
}

/** `learnerId` is the rewarded learner, `friendId` the learner who gave the reward. */
export interface ChallengeRewardEvent extends LearnerEvent {
  type: 'challengeReward';
  challengeId: string;
  friendId: string;
}

export interface LeaguePromotionEvent extends LearnerEvent {
  type: 'leaguePromotion';
}

export interface LeagueDemotionEvent extends LearnerEvent {
  type: 'leagueDemotion';
}

/** Any event of a kind this app knows. */
export type KnownLearnerEvent =
  | QuestionAnsweredEvent
  | QuizLevelCompletedEvent
  | VideoWatchedEvent
  | VideoRatedEvent
  | QuizLevelRatedEvent
  | BadgeEarnedEvent
  | ConceptMasteredEvent
  | ConceptCompletedEvent
  | QuestCompletedEvent
  | LocalNotificationReceivedEvent
  | LocalNotificationActedEvent
  | FriendAddedEvent
  | FriendRemovedEvent
  | ChallengeCreatedEvent
  | ChallengeAcceptedEvent
  | ChallengeRejectedEvent
  | ChallengeQualifiedEvent
  | ChallengeRewardEvent
  | LeaguePromotionEvent
  | LeagueDemotionEvent;

/** The event record of one kind, by type name. */
export type LearnerEventOfType<T extends LearnerEventTypeName> = Extract<KnownLearnerEvent, { type: T }>;
