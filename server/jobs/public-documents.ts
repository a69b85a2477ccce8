/**
 * What the backend copies into the documents every learner reads (feed shards, public profile
 * shards): only the fields their readers use, each of bounded size, so one learner's documents
 * cannot swell what everybody pulls.
 *
 * A public event keeps `id`, `type`, `learnerId`, `createdAt`, `XP` and its kind's own fields
 * (badge id and level, concept id, quest id and day, league, challenge id); a text longer than
 * a key, or a value of another shape, is left out. A public profile keeps the fields
 * `buildPublicProfileFromStats` picks, with texts cut and lists capped (the friend and follower
 * lists without repeats, their counts the lists' lengths).
 */
import type { PublicEventTypeName } from '../../src/model';
import { isPublicEventType, type PublicEvent, type PublicProfile } from '../../src/model';
import { KEY_MAX_LENGTH } from '../../src/data/schemas';
import type { JsonObject } from '../storage/port';

const OWN_FIELDS: Readonly<Record<PublicEventTypeName, readonly string[]>> = {
  badgeEarned: ['badgeId', 'level'],
  conceptCompleted: ['conceptId'],
  conceptMastered: ['conceptId'],
  questCompleted: ['questId', 'createdFor'],
  leaguePromotion: ['league'],
  leagueDemotion: ['league'],
  challengeQualified: ['challengeId'],
};

const COMMON_FIELDS = ['type', 'learnerId', 'XP'] as const;
/** A won challenge's entry is named after its learner and challenge ("<learner id>-<challenge id>"). */
const MAX_ID_LENGTH = 2 * KEY_MAX_LENGTH + 1;

/** At most this many entries of a list in a public profile. */
export const MAX_PUBLIC_LIST = 500;
const MAX_URL_LENGTH = 2048;

const isKeyText = (value: unknown): value is string => typeof value === 'string' && value.length <= KEY_MAX_LENGTH;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const scalar = (value: unknown) => isKeyText(value) || isNumber(value) || typeof value === 'boolean';

/** `{seconds, nanoseconds}` (or the serialised `_seconds` form) reduced to those two numbers. */
function instant(value: unknown): { seconds: number; nanoseconds: number } | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const t = value as Record<string, unknown>;
  const seconds = t.seconds ?? t._seconds;
  const nanoseconds = t.nanoseconds ?? t._nanoseconds ?? 0;
  return isNumber(seconds) && isNumber(nanoseconds) ? { seconds, nanoseconds } : undefined;
}

/** The public copy of an event, or nothing when it is of no public kind or cannot be dated. */
export function publicEvent(event: JsonObject): PublicEvent | undefined {
  if (!isPublicEventType(event.type)) return undefined;
  const createdAt = instant(event.createdAt);
  if (!createdAt || !isKeyText(event.learnerId)) return undefined;
  const copy: JsonObject = { createdAt };
  if (typeof event.id === 'string' && event.id.length <= MAX_ID_LENGTH) copy.id = event.id;
  for (const field of [...COMMON_FIELDS, ...OWN_FIELDS[event.type]]) if (scalar(event[field])) copy[field] = event[field];
  return copy as PublicEvent;
}

const cut = (value: unknown, length: number) => (typeof value === 'string' ? value.slice(0, length) : undefined);

/** Entries that are records, at most MAX_PUBLIC_LIST, each reduced by `entry`. */
function capped<T>(value: unknown, entry: (item: JsonObject) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept: T[] = [];
  for (const item of value) {
    if (kept.length >= MAX_PUBLIC_LIST) break;
    const reduced = item !== null && typeof item === 'object' ? entry(item as JsonObject) : undefined;
    if (reduced !== undefined) kept.push(reduced);
  }
  return kept;
}

function summaryEntry(fields: readonly string[]) {
  return (item: JsonObject): JsonObject | undefined => {
    const createdAt = instant(item.createdAt);
    if (!createdAt) return undefined;
    const entry: JsonObject = { createdAt };
    for (const field of [...fields, 'type']) if (scalar(item[field])) entry[field] = item[field];
    return entry;
  };
}

const ids = (value: unknown): string[] | undefined => (Array.isArray(value) ? [...new Set(value.filter(isKeyText))].slice(0, MAX_PUBLIC_LIST) : undefined);

/** The profile as published: the picked fields, texts cut, lists capped, `username` the claimed one (or none). */
export function boundedPublicProfile(profile: PublicProfile, claimedUsername: string | undefined): JsonObject {
  const friendIds = ids(profile.friendIds);
  const followerIds = ids(profile.followerIds);
  const bounded: JsonObject = {
    ...Object.fromEntries(Object.entries(profile).filter(([, value]) => isNumber(value))),
    learnerId: profile.learnerId,
    learnerCreatedAt: cut(profile.learnerCreatedAt, 40),
    username: claimedUsername,
    displayName: cut(profile.displayName, KEY_MAX_LENGTH),
    profilePictureURL: cut(profile.profilePictureURL, MAX_URL_LENGTH),
    lastQuestionAnsweredAt: profile.lastQuestionAnsweredAt === null ? null : cut(profile.lastQuestionAnsweredAt, 40),
    badges: capped(profile.badges, summaryEntry(['badgeId', 'level'])),
    friendIds,
    followerIds,
    // Counts are the lengths of the lists as published, never a figure of the record.
    friendsCount: friendIds?.length,
    followersCount: followerIds?.length,
    conceptCompleted: capped(profile.conceptCompleted, summaryEntry(['conceptId'])),
    conceptMastered: capped(profile.conceptMastered, summaryEntry(['conceptId'])),
    recentEvents: capped(profile.recentEvents, (event) => publicEvent(event)),
    friendChallengeLastDay: profile.friendChallengeLastDay === null ? null : cut(profile.friendChallengeLastDay, 10),
  };
  for (const key of Object.keys(bounded)) if (bounded[key] === undefined) delete bounded[key];
  return bounded;
}
