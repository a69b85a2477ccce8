/**
 * Fixture events for the learner model: one builder for every kind, with plain defaults, and a
 * snapshot builder. Times are given as milliseconds or dates; `createdAt` and `localCreatedAt`
 * then denote the same instant in the zone the test runs in.
 */
import { type AnyTimestamp, localDateTimeText, ms2ts } from '../lib';
import {
  type LearnerEvent,
  type LearnerEventOfType,
  type LearnerEventTypeName,
  type FriendChallengeBase,
  type LearnerEventBase,
  LearnerEventBaseFactory,
  type LearnerEventReducer,
} from '../model';

/**
 * The builders here use this id as the default learner: events, the snapshot and the statistics
 * learner all carry it, so they fit together in one model without extra fields. A test that wants
 * an event from somebody else passes `learnerId`.
 */
export const ME = 'learner-me';
/**
 * The other side of the default friend, invitation and reward events, so a friend added and a
 * challenge created with plain defaults concern the same learner.
 */
export const FRIEND = 'learner-friend';
/**
 * No default refers to this id; it appears in an event or record only when a test passes it.
 */
export const OTHER = 'learner-other';

/** Local wall-clock time in the zone the test runs in. */
export function local(y: number, month: number, d: number, h = 12, min = 0, s = 0, ms = 0): number {
  // Months count from 1 here but from 0 in `Date`, hence the subtraction: `local(2024, 12, 5)` is
  // 5 December 2024 at noon. Values past the end of a unit roll over, so day 32 of December gives
  // 1 January 2025.
  return new Date(y, month - 1, d, h, min, s, ms).getTime();
}

/**
 * Shared by both event builders, so generated ids stay distinct across known and unknown kinds.
 * Nothing in this module sets it back, so the number an event gets depends on how many were built
 * before it; a test that checks an id should pass its own.
 */
let counter = 0;

/**
 * The mapped type demands an entry for each kind in `LearnerEventTypeName`, so a kind added to the
 * model fails type checking until it has defaults here. Fields common to all events are left to
 * the builder, though an entry may set them. Entries are cloned for each event, so a test that
 * changes a nested list such as `invitedIds` doesn't alter later fixtures.
 */
const DEFAULTS: { [T in LearnerEventTypeName]: Omit<LearnerEventOfType<T>, keyof LearnerEvent | 'type'> & Partial<LearnerEvent> } = {
  questionAnswered: {
    quizSessionId: 'css101',
    quizSessionType: 'singleConceptQuizSession',
    levelId: 'css101-1',
    questionId: 'q-css101-a',
    answer: 'block',
    answerIsCorrect: true,
    conceptId: 'css101',
    seed: 0,
  },
  quizLevelCompleted: { conceptIds: ['css101'], levelId: 'css101-1', quizSessionType: 'singleConceptQuizSession', quizSessionId: 'css101' },
  videoWatched: {
    conceptId: 'css101',
    videoSessionId: 'https://videos.example/css101.mp4',
    videoURL: 'https://videos.example/css101.mp4',
    imageURL: '/img/css101.png',
    title: 'CSS 101',
    description: 'Les bases du CSS',
    watchedSeconds: 30,
    dismissed: false,
  },
  videoRated: {
    conceptId: 'css101',
    rating: 5,
    comment: '',
    videoSessionId: 'https://videos.example/css101.mp4',
    videoURL: 'https://videos.example/css101.mp4',
    watchedSeconds: 30,
    dismissed: false,
  },
  quizLevelRated: { conceptIds: ['css101'], rating: 4, comment: '', quizSessionId: 'css101', quizLevelId: 'css101-1' },
  badgeEarned: { badgeId: 'xp', level: 1 },
  conceptMastered: { conceptId: 'css101' },
  conceptCompleted: { conceptId: 'css101' },
  questCompleted: { questId: 'streak', createdFor: '2024-12-05' },
  localNotificationReceived: { notificationId: 1, title: 'ZOVA', body: 'Rappel', schedule: {} },
  localNotificationActed: { actionId: 'tap', notificationId: 1, title: 'ZOVA', body: 'Rappel', schedule: {} },
  friendAdded: { friendId: FRIEND },
  friendRemoved: { friendId: FRIEND },
  challengeCreated: {
    invitedIds: [FRIEND],
    challengeId: 'challenge-1',
    qualification: { xp: 1000 },
    startDay: '2024-12-05',
    endDay: '2024-12-12',
    closeAt: { seconds: 1735041600, nanoseconds: 0 },
    durationDays: 7,
  },
  challengeAccepted: { challengeId: 'challenge-1' },
  challengeRejected: { challengeId: 'challenge-1' },
  challengeQualified: { challengeId: 'challenge-1' },
  challengeReward: { challengeId: 'challenge-1', friendId: FRIEND },
  leaguePromotion: {},
  leagueDemotion: {},
};

/**
 * Kinds not listed get 0. The amount goes by kind alone: an answer with `answerIsCorrect: false`
 * still carries 10 unless the test passes `XP`.
 */
const DEFAULT_XP: Partial<Record<LearnerEventTypeName, number>> = { questionAnswered: 10, quizLevelCompleted: 50, conceptCompleted: 500, conceptMastered: 10000, questCompleted: 2500 };

/**
 * Any field of the event itself can be given, plus three controls that steer the builder and don't
 * end up in the event.
 */
export type FixtureFields<T extends LearnerEventTypeName> = Partial<LearnerEventOfType<T>> & {
  /** Creation instant (ms or date); default 2024-12-05 12:00 local. */
  at?: number | Date;
  /** Leave `localCreatedAt` out, as some backend-made records do. */
  noLocalTime?: boolean;
  /** Use this `createdAt` form as is (the serialised `_seconds` form, say). */
  rawCreatedAt?: AnyTimestamp;
};

/** An event of `type` by the learner `ME` unless told otherwise. */
export function fixtureEvent<T extends LearnerEventTypeName>(type: T, fields: FixtureFields<T> = {}): LearnerEventOfType<T> {
  // Takes the controls out first, because `own` is spread into the event as it is and would
  // otherwise carry them along.
  const { at, noLocalTime, rawCreatedAt, ...own } = fields;
  // Compares with undefined instead of testing for a falsy value, so `at: 0` means the epoch and
  // not the default day.
  const ms = at === undefined ? local(2024, 12, 5) : typeof at === 'number' ? at : at.getTime();
  // Counts before use, so the first id is `evt-000001`. The padding makes text order match
  // creation order up to 999999. A number is used up even when the test passes its own id.
  counter += 1;
  const event = {
    id: `evt-${String(counter).padStart(6, '0')}`,
    XP: DEFAULT_XP[type] ?? 0,
    learnerId: ME,
    ...structuredClone(DEFAULTS[type]),
    createdAt: rawCreatedAt ?? ms2ts(ms),
    ...(noLocalTime ? {} : { localCreatedAt: localDateTimeText(ms) }),
    type,
    ...own,
  };
  // `own` was spread last, so it wins over the defaults and the computed fields. Passing
  // `createdAt` or `rawCreatedAt` therefore changes only that field, while `localCreatedAt` still
  // follows `at`. The cast is needed because the compiler can't tie the merged object to `T`, so
  // it doesn't check the result either.
  return event as unknown as LearnerEventOfType<T>;
}

/** An event of a kind this app version does not know (from a newer backend). */
export function unknownKindEvent(fields: Partial<LearnerEvent> & { at?: number } = {}): LearnerEvent {
  const { at, ...own } = fields;
  // Only milliseconds are accepted here, not a `Date`; 0 is kept as a real time.
  const ms = at ?? local(2024, 12, 5);
  counter += 1;
  // The kind comes before `own`, so a test can name a different unknown one through `type`.
  return { id: `evt-${String(counter).padStart(6, '0')}`, XP: 0, learnerId: ME, createdAt: ms2ts(ms), localCreatedAt: localDateTimeText(ms), type: 'seasonReset', ...own };
}

/** A snapshot: the empty one of `learnerId` with the given fields. */
export function fixtureBase(fields: Partial<LearnerEventBase> = {}, learnerId = ME): LearnerEventBase {
  // The merge is shallow: a nested object in `fields` replaces the whole initial one, so give it
  // complete.
  return { ...LearnerEventBaseFactory.initial(learnerId), ...fields };
}

/** A week-long friend challenge record, its creator accepted, the invited not yet. */
export function fixtureChallengeBase(challengeId: string, createdId: string, invitedIds: string[], fields: Partial<FriendChallengeBase> = {}): FriendChallengeBase {
  // With creator `ME` and `[FRIEND]` invited, `acceptedIds` is `[ME]` and `participatingIds` is
  // `[ME, FRIEND]`. These lists come from the parameters, so overriding `invitedIds` through
  // `fields` leaves `participatingIds` as it was. Days, closing time and qualification equal those
  // of the default `challengeCreated` event.
  return {
    challengeId,
    createdId,
    invitedIds,
    acceptedIds: [createdId],
    rejectedIds: [],
    qualifiedIds: [],
    participatingIds: [createdId, ...invitedIds],
    startDay: '2024-12-05',
    endDay: '2024-12-12',
    closeAt: { seconds: 1735041600, nanoseconds: 0 },
    qualification: { xp: 1000 },
    progress: {},
    processedEventIds: [],
    ...fields,
  };
}

/** The learner as the statistics record reads it. */
export const fixtureLearner = {
  id: ME,
  createdAt: '2024-01-01T00:00:00.000Z',
  displayName: 'Aminata',
  profilePictureURL: '',
  profile: { username: 'aminata' },
};

/**
 * Keeps order and duplicates, so two models must list the same events in the same sequence to
 * compare equal.
 */
const ids = (events: readonly { id: string }[]) => events.map((e) => e.id);

/** A lesson record small enough to read, for review sessions. */
export function fixtureConcept(id: string, questionIds: readonly string[], withVideo = true) {
  // Builds one level, named `<id>-1` like the default events' `css101-1`. Without a video the key
  // is absent altogether, not set to undefined.
  return {
    id,
    quiz: {
      conceptId: id,
      title: id.toUpperCase(),
      levels: [{ id: `${id}-1`, name: 'Level 1', XP: 50, questions: questionIds.map((q) => ({ id: q, conceptId: id, componentName: 'MultipleChoice' as const, componentProps: {} })) }],
    },
    ...(withVideo ? { video: { title: id, description: '', imageURL: '', videoURL: `https://videos.example/${id}.mp4` } } : {}),
  };
}

/**
 * Every figure the model derives, as plain data: two models that read the same here agree for
 * every screen. Reads go through the members, so calling this also fills their caches.
 */
export function modelFigures(m: LearnerEventReducer) {
  const qa = m.questionAnswered;
  const c = m.challenges;
  // Event lists are reduced to ids, while computed values and the built snapshot go in whole.
  // Optional reads give undefined for a model without such events, so an empty one can be compared
  // too. Challenges are keyed by `challengeId`, hence the mapping before `ids`. A new figure in
  // the model must be added here, or two models that differ only in it will still compare equal.
  return {
    counts: [m.count(), m.ownEventsCount(), m.otherEventsCount()],
    ends: [m.first()?.id, m.last()?.id, m.lastClientEvent()?.id],
    lastSecondEventIds: m.lastSecondEventIds(),
    own: ids(m.ownEventsAfterBase()),
    other: ids(m.otherEventsAfterBase()),
    badgeEarned: ids(m.badgeEarned.all()),
    challengeLists: [m.challengeAccepted.all(), m.challengeCreated.all(), m.challengeQualified.all(), m.challengeRejected.all()].map(ids),
    rewards: [ids(m.challengeReward.received()), ids(m.challengeReward.given()), m.challengeReward.friendsCount()],
    concepts: [m.concept.startedIds(), m.concept.completedIds(), m.concept.masteredIds(), m.concept.inProgressIds(), m.concept.needReviewIds(), m.concept.activeId()],
    conceptEvents: [ids(m.conceptCompleted.all()), ids(m.conceptMastered.all())],
    friends: [m.friend.friendIds(), m.friend.followerIds()],
    friendEvents: [ids(m.friendAdded.ownAfterBase()), ids(m.friendAdded.othersAfterBase()), ids(m.friendRemoved.ownAfterBase()), ids(m.friendRemoved.othersAfterBase())],
    answers: [ids(qa.afterBase()), qa.last()?.id, ids(qa.correctly()), ids(qa.inCorrectly()), qa.lastIncorrect()?.id, qa.lastCorrectAnswers(), qa.leitnerBuckets()],
    quests: ids(m.questCompleted.all()),
    levels: [ids(m.quizLevelCompleted.afterBase()), m.quizLevelCompleted.reviewDays(), m.quizLevelCompleted.reviewCount(), m.quizLevel.conceptInProgressLevelIds()],
    videos: [ids(m.videoWatched.afterBase()), m.videoWatched.last()?.id, m.videoWatched.conceptIds(), m.videoWatched.totalTime()],
    ratings: [ids(m.rating.afterBase()), m.rating.count(), m.rating.commentCount()],
    league: [m.league.changes().map((x) => [x.id, x.league]), m.currentLeague(), m.leaguePromotion.last()?.id, m.leagueDemotion.last()?.id],
    xp: [m.xp.days(), m.lifetimeXP(), m.weeklyXP(), m.monthlyXP(), m.yearlyXP(), m.xp.lastWeek(), m.xp.streaks(), m.xp.longestStreakDays(), m.currentStreakDays(), m.currentStreakLevel(), m.currentXPLevel()],
    badges: [m.badge.forVideoWatched(), m.badge.forRating(), m.badge.forXP(), m.badge.forStreak(), m.badge.forPersistence(), m.badge.forReview(), m.badge.forQuest(), m.badge.forMastery()],
    challenges: [
      c.friendChallenges(),
      ids(c.inProgressFriendChallenges().map((x) => ({ id: x.challengeId }))),
      ids(c.qualifiedFriendChallenges().map((x) => ({ id: x.challengeId }))),
      ids(c.acceptedFriendChallenges().map((x) => ({ id: x.challengeId }))),
      ids(c.withPendingInvite().map((x) => ({ id: x.challengeId }))),
      c.friendChallengeLastDay(),
      c.friendChallengeLastDayAccepted(),
      c.canCreateFriendChallenge(),
      c.canAcceptFriendChallenge(),
      c.accepted(),
    ],
    stats: m.learnerStats.get(fixtureLearner),
    snapshot: m.buildBase(),
  };
}
