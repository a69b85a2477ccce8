/**
 * The small vocabularies kept with the event record: challenge event kinds, the kinds feeds show,
 * and the friend challenge kinds with the parameters a new challenge is created from.
 */
import { type DayKey, type Timestamp, addDaysToDayKey, dayKey, ms2ts, now } from '../../lib';
import {
  type ChallengeAcceptedEvent,
  type ChallengeCreatedEvent,
  type ChallengeQualifiedEvent,
  type ChallengeRejectedEvent,
  type ChallengeRewardEvent,
  type FriendChallengeQualification,
  LearnerEventType,
} from './types';

export const ChallengeEventType = {
  Created: LearnerEventType.ChallengeCreated,
  Accepted: LearnerEventType.ChallengeAccepted,
  Rejected: LearnerEventType.ChallengeRejected,
  Qualified: LearnerEventType.ChallengeQualified,
  Reward: LearnerEventType.ChallengeReward,
} as const;

export type ChallengeEventTypeName = (typeof ChallengeEventType)[keyof typeof ChallengeEventType];

export type ChallengeEvent =
  | ChallengeCreatedEvent
  | ChallengeAcceptedEvent
  | ChallengeRejectedEvent
  | ChallengeQualifiedEvent
  | ChallengeRewardEvent;

const CHALLENGE_TYPES: ReadonlySet<string> = new Set<string>(Object.values(ChallengeEventType));

export function isChallengeEventType(type: unknown): type is ChallengeEventTypeName {
  return typeof type === 'string' && CHALLENGE_TYPES.has(type);
}

/** The kinds that feeds and public profiles show. */
export const PUBLIC_EVENT_TYPES = Object.freeze([
  LearnerEventType.BadgeEarned,
  LearnerEventType.ConceptCompleted,
  LearnerEventType.ConceptMastered,
  LearnerEventType.QuestCompleted,
  LearnerEventType.LeaguePromotion,
  LearnerEventType.LeagueDemotion,
  LearnerEventType.ChallengeQualified,
] as const);

export type PublicEventTypeName = (typeof PUBLIC_EVENT_TYPES)[number];

const PUBLIC_TYPES: ReadonlySet<string> = new Set<string>(PUBLIC_EVENT_TYPES);

export function isPublicEventType(type: unknown): type is PublicEventTypeName {
  return typeof type === 'string' && PUBLIC_TYPES.has(type);
}

/** Kinds of friend challenge; the test kind is offered to staff learners only. */
export const FriendChallengeType = {
  Test10xp7days: 'test_10xp_7days',
  Xp1000in7days: '1000xp_7days',
  Xp5000in7days: '5000xp_7days',
} as const;

export type FriendChallengeTypeName = (typeof FriendChallengeType)[keyof typeof FriendChallengeType];

export const FRIEND_CHALLENGE_TYPES: readonly FriendChallengeTypeName[] = Object.freeze(Object.values(FriendChallengeType));

const TARGET_XP: Readonly<Record<FriendChallengeTypeName, number>> = {
  test_10xp_7days: 10,
  '1000xp_7days': 1000,
  '5000xp_7days': 5000,
};

/** Creation parameters of a friend challenge, copied into its `challengeCreated` event. */
export interface FriendChallengeParams {
  qualification: FriendChallengeQualification;
  startDay: DayKey;
  endDay: DayKey;
  closeAt: Timestamp;
  durationDays: number;
}

const DURATION_DAYS = 7;
const CLOSE_AFTER_DAYS = 14;

/**
 * Today's local day to seven days later, closing at 12:00:00 UTC on the day fourteen days after
 * today; nothing for a value that is not a friend challenge kind.
 */
export function buildFriendChallengeParams(type: unknown): FriendChallengeParams | undefined {
  if (typeof type !== 'string' || !Object.hasOwn(TARGET_XP, type)) return undefined;
  const xp = TARGET_XP[type as FriendChallengeTypeName];
  const today = dayKey(now());
  const closeDay = addDaysToDayKey(today, CLOSE_AFTER_DAYS);
  const [y, m, d] = closeDay.split('-').map(Number) as [number, number, number];
  return {
    qualification: { xp },
    startDay: today,
    endDay: addDaysToDayKey(today, DURATION_DAYS),
    closeAt: ms2ts(Date.UTC(y, m - 1, d, 12, 0, 0)),
    durationDays: DURATION_DAYS,
  };
}
