/**
 * Pure builders of the events the device creates, one per creating operation of the event
 * repository. Each reads the clock once, so `id`, `createdAt` and `localCreatedAt` denote the
 * same instant, and returns a plain object without the stored-only fields (platform, appInfo,
 * connectionStatus): the repository adds those to the copy it writes, never to this object.
 */
import { type Timestamp, date2ts, dayKey, localDateTimeText, ms2ts, now, ulid } from '../../lib';
import { stringifyProps } from './stringify-props';
import {
  type BadgeEarnedEvent,
  type ChallengeAcceptedEvent,
  type ChallengeCreatedEvent,
  type ChallengeRejectedEvent,
  type ConceptCompletedEvent,
  type ConceptMasteredEvent,
  type FriendAddedEvent,
  type FriendRemovedEvent,
  LearnerEventType,
  type LearnerEventTypeName,
  type LocalNotificationActedEvent,
  type LocalNotificationReceivedEvent,
  type NotificationScheduleRecord,
  type QuestCompletedEvent,
  type QuestionAnsweredEvent,
  type QuizLevelCompletedEvent,
  type QuizLevelRatedEvent,
  type QuizSessionType,
  type RegistrationData,
  type VideoRatedEvent,
  type VideoWatchedEvent,
} from './types';
import type { FriendChallengeParams } from './vocabulary';

export const CONCEPT_MASTERED_XP = 10000;
export const CONCEPT_COMPLETED_XP = 500;

// What the builders read of sessions, levels, questions and notifications. The full records
// (quiz sessions, lesson levels, the notification plug-in's schema) fit these shapes.
export interface QuestionRef {
  id: string;
  conceptId: string;
}
export interface QuizLevelRef {
  id: string;
  XP: number;
  questions: readonly QuestionRef[];
}
export interface QuizSessionRef {
  id: string;
  type: QuizSessionType;
  conceptIds: readonly string[];
  levels: readonly QuizLevelRef[];
}
export interface VideoSessionRef {
  id: string;
  conceptId: string;
  video: { videoURL: string; imageURL: string; title: string; description: string };
}
export interface DeliveredNotification {
  id: number;
  title: string;
  body: string;
  actionTypeId?: string;
  schedule?: { at?: Date | number | string };
}
export interface PerformedNotificationAction {
  actionId: string;
  notification: DeliveredNotification;
}
/** The rebuild record of an answer: the concept, the seed and the prompt and input descriptors. */
export interface QuestionParams {
  conceptId: string;
  seed: number;
  prompt: { componentName: string; props: object };
  input: { componentName: string; props: object };
}

/**
 * The kind's own `fields` stamped from one clock reading: a ULID of the instant first, then the
 * fields (`fields` gets the instant in ms, for what depends on it), then the instant's
 * `Timestamp`, its local date-time text and the type.
 */
function stamped<T extends LearnerEventTypeName, F extends { XP: number; learnerId: string }>(
  type: T,
  fields: (ms: number) => F,
): { id: string } & F & { createdAt: Timestamp; localCreatedAt: string; type: T } {
  const ms = Math.floor(now());
  const id = ulid(ms);
  return { id, ...fields(ms), createdAt: ms2ts(ms), localCreatedAt: localDateTimeText(ms), type };
}

/** The level at `levelIndex` of the session; fails before anything is built when there is none. */
export function levelAt<L extends QuizLevelRef>(quizSession: { levels: readonly L[] }, levelIndex: number): L {
  const level = quizSession.levels[levelIndex];
  if (level === undefined) throw new Error(`Quiz level not found at index ${levelIndex}`);
  return level;
}

export function buildQuestionAnsweredEvent(args: {
  learnerId: string;
  quizSession: QuizSessionRef;
  levelId: string;
  question: QuestionRef;
  answer: string;
  answerIsCorrect: boolean;
  XP: number;
  questionParams: QuestionParams;
}): QuestionAnsweredEvent {
  // The stored field order: the stamp after the level, the answer and the parameters after the
  // stamp; the event's conceptId and seed come only from the parameters.
  const head = stamped(LearnerEventType.QuestionAnswered, () => ({
    XP: args.XP,
    learnerId: args.learnerId,
    quizSessionId: args.quizSession.id,
    quizSessionType: args.quizSession.type,
    levelId: args.levelId,
  }));
  return {
    ...head,
    questionId: args.question.id,
    answer: args.answer,
    answerIsCorrect: args.answerIsCorrect,
    ...stringifyProps(args.questionParams),
  } as QuestionAnsweredEvent;
}

/** The distinct concepts of the level's questions, in order of first appearance. */
export function levelConceptIds(level: QuizLevelRef): string[] {
  return [...new Set(level.questions.map((q) => q.conceptId))];
}

export function buildQuizLevelCompletedEvent(args: { learnerId: string; quizSession: QuizSessionRef; level: QuizLevelRef }): QuizLevelCompletedEvent {
  return stamped(LearnerEventType.QuizLevelCompleted, () => ({
    XP: args.level.XP,
    learnerId: args.learnerId,
    conceptIds: levelConceptIds(args.level),
    levelId: args.level.id,
    quizSessionType: args.quizSession.type,
    quizSessionId: args.quizSession.id,
  }));
}

export function buildVideoWatchedEvent(args: { learnerId: string; videoSession: VideoSessionRef; duration: number; dismissed: boolean }): VideoWatchedEvent {
  const { video } = args.videoSession;
  return stamped(LearnerEventType.VideoWatched, () => ({
    XP: 0,
    learnerId: args.learnerId,
    conceptId: args.videoSession.conceptId,
    videoSessionId: args.videoSession.id,
    videoURL: video.videoURL,
    imageURL: video.imageURL,
    title: video.title,
    description: video.description,
    watchedSeconds: args.duration,
    dismissed: args.dismissed,
  }));
}

export function buildVideoRatedEvent(args: {
  learnerId: string;
  videoSession: VideoSessionRef;
  duration: number;
  dismissed: boolean;
  rating: number;
  comment: string;
}): VideoRatedEvent {
  return stamped(LearnerEventType.VideoRated, () => ({
    XP: 0,
    learnerId: args.learnerId,
    conceptId: args.videoSession.conceptId,
    rating: args.rating,
    comment: args.comment,
    videoSessionId: args.videoSession.id,
    videoURL: args.videoSession.video.videoURL,
    watchedSeconds: args.duration,
    dismissed: args.dismissed,
  }));
}

export function buildQuizLevelRatedEvent(args: {
  learnerId: string;
  quizSession: QuizSessionRef;
  quizLevel: { id: string };
  rating: number;
  comment: string;
}): QuizLevelRatedEvent {
  return stamped(LearnerEventType.QuizLevelRated, () => ({
    XP: 0,
    learnerId: args.learnerId,
    conceptIds: [...args.quizSession.conceptIds],
    rating: args.rating,
    comment: args.comment,
    quizSessionId: args.quizSession.id,
    quizLevelId: args.quizLevel.id,
  }));
}

export function buildBadgeEarnedEvent(args: { learnerId: string; badgeId: string; level: number }): BadgeEarnedEvent {
  return stamped(LearnerEventType.BadgeEarned, () => ({
    XP: 0,
    learnerId: args.learnerId,
    badgeId: args.badgeId,
    level: args.level,
  }));
}

export function buildConceptMasteredEvent(args: { learnerId: string; conceptId: string }): ConceptMasteredEvent {
  return stamped(LearnerEventType.ConceptMastered, () => ({
    XP: CONCEPT_MASTERED_XP,
    learnerId: args.learnerId,
    conceptId: args.conceptId,
  }));
}

export function buildConceptCompletedEvent(args: { learnerId: string; conceptId: string }): ConceptCompletedEvent {
  return stamped(LearnerEventType.ConceptCompleted, () => ({
    XP: CONCEPT_COMPLETED_XP,
    learnerId: args.learnerId,
    conceptId: args.conceptId,
  }));
}

/** `createdFor` is the local day of the creation instant; one given by the caller is ignored. */
export function buildQuestCompletedEvent(args: { learnerId: string; questId: string; XP: number; createdFor?: unknown }): QuestCompletedEvent {
  return stamped(LearnerEventType.QuestCompleted, (ms) => ({
    XP: args.XP,
    learnerId: args.learnerId,
    questId: args.questId,
    createdFor: dayKey(ms),
  }));
}

function notificationFields(n: DeliveredNotification) {
  return {
    ...(n.actionTypeId !== undefined ? { actionTypeId: n.actionTypeId } : {}),
    notificationId: n.id,
    title: n.title,
    body: n.body,
    schedule: scheduleRecord(n),
  };
}

/** An object whose `at` is the scheduled time, without `at` when there is none. */
function scheduleRecord(n: DeliveredNotification): NotificationScheduleRecord {
  const at = n.schedule?.at;
  if (at === undefined || at === null) return {};
  const date = at instanceof Date ? at : new Date(at);
  return Number.isNaN(date.getTime()) ? {} : { at: date2ts(date) };
}

export function buildLocalNotificationReceivedEvent(args: { learnerId: string; notification: DeliveredNotification }): LocalNotificationReceivedEvent {
  return stamped(LearnerEventType.LocalNotificationReceived, () => ({
    XP: 0,
    learnerId: args.learnerId,
    ...notificationFields(args.notification),
  }));
}

export function buildLocalNotificationActedEvent(args: { learnerId: string; actionPerformed: PerformedNotificationAction }): LocalNotificationActedEvent {
  return stamped(LearnerEventType.LocalNotificationActed, () => ({
    XP: 0,
    learnerId: args.learnerId,
    actionId: args.actionPerformed.actionId,
    ...notificationFields(args.actionPerformed.notification),
  }));
}

export function buildFriendAddedEvent(args: { learnerId: string; friendId: string }): FriendAddedEvent {
  return stamped(LearnerEventType.FriendAdded, () => ({
    XP: 0,
    learnerId: args.learnerId,
    friendId: args.friendId,
  }));
}

export function buildFriendRemovedEvent(args: { learnerId: string; friendId: string }): FriendRemovedEvent {
  return stamped(LearnerEventType.FriendRemoved, () => ({
    XP: 0,
    learnerId: args.learnerId,
    friendId: args.friendId,
  }));
}

/** `challengeId` is a second new ULID; the five parameters follow it. */
export function buildChallengeCreatedEvent(args: {
  learnerId: string;
  friendChallengeParams: FriendChallengeParams;
  invitedIds: readonly string[];
}): ChallengeCreatedEvent {
  const p = args.friendChallengeParams;
  return stamped(LearnerEventType.ChallengeCreated, (ms) => ({
    XP: 0,
    learnerId: args.learnerId,
    invitedIds: [...args.invitedIds],
    challengeId: ulid(ms),
    qualification: { xp: p.qualification.xp },
    startDay: p.startDay,
    endDay: p.endDay,
    closeAt: { seconds: p.closeAt.seconds, nanoseconds: p.closeAt.nanoseconds },
    durationDays: p.durationDays,
  }));
}

/** `registrationData` is stored only when given: without it the event has no such field at all. */
export function buildChallengeAcceptedEvent(args: {
  learnerId: string;
  challengeId: string;
  registrationData?: RegistrationData | null;
}): ChallengeAcceptedEvent {
  return stamped(LearnerEventType.ChallengeAccepted, () => ({
    XP: 0,
    learnerId: args.learnerId,
    challengeId: args.challengeId,
    ...(args.registrationData != null ? { registrationData: { ...args.registrationData } } : {}),
  }));
}

export function buildChallengeRejectedEvent(args: { learnerId: string; challengeId: string }): ChallengeRejectedEvent {
  return stamped(LearnerEventType.ChallengeRejected, () => ({
    XP: 0,
    learnerId: args.learnerId,
    challengeId: args.challengeId,
  }));
}
