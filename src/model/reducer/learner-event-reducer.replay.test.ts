/**
 * Seeded random histories: after every step the incremental model (caches filled by reads in
 * between) must read exactly as a fresh model that replays the whole history at once, accept
 * exactly the events the acceptance rules allow, and give the figures it folds and keeps as a
 * plain full recomputation does. A second pass moves the clock forward between steps, over
 * midnight too, against the figures kept for "today".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock, type RandomSource, ms2ts, now, resetClockAndRandom, seededRandom, setClock } from '../../lib';
import { FRIEND, ME, OTHER, fixtureEvent, local, modelFigures, unknownKindEvent } from '../../test-support/events';
import { type ReplayProbes, keptFigures, replayedFigures } from '../../test-support/full-replay';
import { buildQuestsProgress, getQuestsProgress } from '../with-catalogue';
import { type LearnerEvent, type LearnerEventTypeName, eventSecond } from '../events';
import { type FriendChallengeBase, type LearnerEventBase, LearnerEventReducer } from './index';

const START = local(2024, 11, 28, 8);
const NOW = local(2024, 12, 6, 20);
const QUESTIONS = [
  ['q-css101-a', 'css101'],
  ['q-css101-b', 'css101'],
  ['q-html101-a', 'html101'],
  ['q-js101-a', 'js101'],
  ['q-js101-b', 'js101'],
] as const;
const CONCEPTS = ['css101', 'html101', 'js101'];
const CHALLENGES = ['challenge-1', 'challenge-2', 'challenge-3'];
const PROBES: ReplayProbes = {
  questions: QUESTIONS.map(([id, conceptId]) => ({ id, conceptId })),
  levels: CONCEPTS.flatMap((c) => [1, 2].map((n) => ({ id: `${c}-${n}`, questions: QUESTIONS.filter(([, concept]) => concept === c).map(([id]) => ({ id })) }))),
};
const LEARNER = { isZovaTeam: false, profile: { dailyGoal: 'regular', notificationsStatus: 'granted' } };

function randomHistory(rng: RandomSource, length: number): LearnerEvent[] {
  const r = rng.random;
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)] as T;
  let t = START;
  const events: LearnerEvent[] = [];
  for (let i = 0; i < length; i++) {
    // Mostly forward, sometimes within the same second, sometimes an event from the past.
    const roll = r();
    if (roll < 0.15) t += Math.floor(r() * 900);
    else if (roll < 0.9) t += Math.floor(r() * 4 * 3600_000);
    const at = r() < 0.07 ? t - Math.floor(r() * 2 * 86_400_000) : t;
    const platform = r() < 0.5 ? { platform: 'web' } : {};
    const other = r() < 0.5 ? FRIEND : OTHER;
    const [questionId, conceptId] = pick(QUESTIONS);
    const kind = r();
    let event: LearnerEvent;
    if (kind < 0.35) {
      const correct = r() < 0.7;
      event = fixtureEvent('questionAnswered', {
        at,
        ...platform,
        questionId,
        conceptId,
        answerIsCorrect: correct,
        XP: correct ? pick([0, 1, 5, 10, 30]) : 0,
        levelId: `${conceptId}-${1 + Math.floor(r() * 2)}`,
        quizSessionType: r() < 0.3 ? 'reviewQuizSession' : 'singleConceptQuizSession',
        seed: Math.floor(r() * 4),
      });
    } else if (kind < 0.42) {
      event = fixtureEvent('quizLevelCompleted', { at, ...platform, conceptIds: [conceptId], levelId: `${conceptId}-1`, quizSessionType: r() < 0.4 ? 'reviewQuizSession' : 'singleConceptQuizSession' });
    } else if (kind < 0.47) {
      event = fixtureEvent('videoWatched', { at, ...platform, conceptId, watchedSeconds: Math.round(r() * 900) / 10 });
    } else if (kind < 0.5) {
      event = fixtureEvent(r() < 0.5 ? 'videoRated' : 'quizLevelRated', { at, ...platform, comment: pick(['', 'ok', 'bien', 'très bien']) });
    } else if (kind < 0.54) {
      event = fixtureEvent('badgeEarned', { at, ...platform, badgeId: pick(['xp', 'streak', 'review']), level: 1 + Math.floor(r() * 3) });
    } else if (kind < 0.58) {
      event = fixtureEvent(r() < 0.6 ? 'conceptCompleted' : 'conceptMastered', { at, ...platform, conceptId: pick(CONCEPTS) });
    } else if (kind < 0.61) {
      event = fixtureEvent('questCompleted', { at, ...platform, questId: pick(['streak', 'review', 'perfect']), createdFor: new Date(at).toISOString().slice(0, 10) });
    } else if (kind < 0.62) {
      event = fixtureEvent('localNotificationReceived', { at, ...platform });
    } else if (kind < 0.7) {
      const type = r() < 0.6 ? 'friendAdded' : 'friendRemoved';
      event = r() < 0.5 ? fixtureEvent(type, { at, ...platform, friendId: other }) : fixtureEvent(type, { at, learnerId: other, friendId: ME });
    } else if (kind < 0.8) {
      const type = pick(['challengeCreated', 'challengeAccepted', 'challengeRejected', 'challengeQualified', 'challengeReward'] as const satisfies LearnerEventTypeName[]);
      const challengeId = pick(CHALLENGES);
      if (type === 'challengeReward' && r() < 0.5) event = fixtureEvent(type, { at, learnerId: other, friendId: ME, challengeId, XP: 100 });
      else if (type === 'challengeQualified') event = fixtureEvent(type, { rawCreatedAt: { _seconds: Math.floor(at / 1000), _nanoseconds: 0 }, challengeId, XP: pick([0, 200]) });
      else event = fixtureEvent(type, { at, ...platform, challengeId, friendId: other, ...(type === 'challengeCreated' ? { startDay: '2024-12-01', endDay: pick(['2024-12-05', '2024-12-08']) } : {}) });
    } else if (kind < 0.86) {
      event = fixtureEvent(r() < 0.6 ? 'leaguePromotion' : 'leagueDemotion', { at, XP: pick([0, 0, 50]) });
    } else if (kind < 0.88) {
      event = unknownKindEvent({ at, XP: pick([0, 15]) });
    } else {
      event = fixtureEvent('questionAnswered', { at, ...platform, questionId, conceptId, answerIsCorrect: true, XP: 10, noLocalTime: r() < 0.3 });
    }
    events.push(event);
  }
  return events;
}

function randomChallengeBase(rng: RandomSource): FriendChallengeBase {
  const r = rng.random;
  const challengeId = CHALLENGES[Math.floor(r() * CHALLENGES.length)] as string;
  const qualified = r() < 0.3 ? [ME] : [];
  return {
    challengeId,
    createdId: FRIEND,
    invitedIds: r() < 0.8 ? [ME, OTHER] : [OTHER],
    acceptedIds: r() < 0.5 ? [FRIEND, ME] : [FRIEND],
    rejectedIds: [],
    qualifiedIds: qualified,
    participatingIds: [FRIEND, ME, OTHER],
    startDay: '2024-12-01',
    endDay: r() < 0.5 ? '2024-12-05' : '2024-12-09',
    closeAt: ms2ts(local(2024, 12, 15) + Math.floor(r() * 1e8)),
    qualification: { xp: 200 },
    progress: { [FRIEND]: 50 },
    processedEventIds: [],
  };
}

/** The acceptance rules, restated plainly: by the ids a snapshot names, else by its last second. */
function expectedAccepted(base: LearnerEventBase | undefined, offered: readonly LearnerEvent[]): string[] {
  const seen = new Set<string>();
  const named = base?.foldedEventIds !== undefined;
  const listed = new Set(base?.foldedEventIds ?? base?.lastSecondEventIds ?? []);
  const baseSecond = base?.lastEvent ? eventSecond(base.lastEvent) : undefined;
  const accepted: string[] = [];
  for (const e of offered) {
    if (seen.has(e.id) || listed.has(e.id)) continue;
    if (!named && baseSecond !== undefined && e.learnerId === ME && eventSecond(e) < baseSecond) continue;
    seen.add(e.id);
    accepted.push(e.id);
  }
  return accepted;
}

/** With `movingClock`, the clock moves forward between steps and only the figures read from now on are compared. */
function replay(seed: number, { steps = 100, movingClock = false } = {}) {
  const rng = seededRandom(seed);
  const r = rng.random;
  const history = randomHistory(rng, steps + 40);
  // A consistent snapshot: the backend's fold of a prefix of the history (or none at all).
  const prefixLength = r() < 0.8 ? Math.floor(r() * 40) : 0;
  const prefix = history.slice(0, prefixLength);
  const built = prefixLength > 0 ? new LearnerEventReducer(ME, [...prefix]).buildBase() : undefined;
  // Half the time a snapshot of the older form, which names no folded events.
  const base = built && r() < 0.5 ? olderForm(built) : built;
  const rest = history.slice(prefixLength);

  const incremental = new LearnerEventReducer(ME, []);
  if (base) incremental.setBase(base);
  const offered: LearnerEvent[] = [];
  const bases: FriendChallengeBase[] = [];
  let next = 0;
  // The statistics record is kept until the next accepted event or snapshot, so new challenge
  // records reach it only then: compare it while no record came in since the last accepted event.
  let statsBehindRecords = false;
  for (let step = 0; step < steps && next < rest.length; step++) {
    const roll = r();
    if (roll < 0.6) {
      const e = rest[next++] as LearnerEvent;
      offered.push(e);
      if (incremental.append(e)) statsBehindRecords = false;
    } else if (roll < 0.8) {
      // A live query delivering its whole result again, with a few new events and some of the prefix.
      const batch = [...offered.slice(-3), ...rest.slice(next, next + 1 + Math.floor(r() * 3)), ...prefix.slice(-2)];
      next += batch.length - Math.min(3, offered.length) - Math.min(2, prefix.length);
      offered.push(...batch);
      const before = incremental.count();
      incremental.appendAll(batch);
      if (incremental.count() !== before) statsBehindRecords = false;
    } else if (roll < 0.9) {
      const b = randomChallengeBase(rng);
      bases.push(b);
      incremental.setFriendChallengeBases([b]);
      statsBehindRecords = true;
    }
    // Fill some caches in between, in a random order, so stale caches would show.
    const warm = r();
    if (warm < 0.5) modelFigures(incremental);
    else if (warm < 0.75) {
      incremental.challenges.inProgressFriendChallenges();
      incremental.concept.activeId();
      incremental.friend.friendIds();
    } else if (warm < 0.9) {
      keptFigures(incremental, PROBES);
      getQuestsProgress(LEARNER, incremental);
    }
    const context = `seed ${seed}, step ${step}`;
    if (movingClock) {
      // About the pace of the history: mostly a few hours, now and then over a day.
      const move = r();
      if (move < 0.3) setClock(new FixedClock(now() + Math.floor(r() * 6 * 3600_000)));
      else if (move < 0.35) setClock(new FixedClock(now() + Math.floor(r() * 30 * 3600_000)));
      expect(keptFigures(incremental, PROBES), context).toEqual(replayedFigures(incremental, PROBES));
      expect(getQuestsProgress(LEARNER, incremental), context).toEqual(buildQuestsProgress(LEARNER, incremental));
      continue;
    }

    const fresh = new LearnerEventReducer(ME, []);
    if (base) fresh.setBase(base);
    fresh.setFriendChallengeBases(bases);
    fresh.appendAll(offered);
    expect([...incremental.ownEventsAfterBase(), ...incremental.otherEventsAfterBase()].map((e) => e.id).sort(), context).toEqual(expectedAccepted(base, offered).sort());
    const [a, b] = [modelFigures(incremental), modelFigures(fresh)];
    if (statsBehindRecords) {
      expect({ ...a.stats, challengesAccepted: 0, friendChallengeLastDay: 0 }, context).toEqual({ ...b.stats, challengesAccepted: 0, friendChallengeLastDay: 0 });
      a.stats = b.stats;
    }
    expect(a, context).toEqual(b);
    expect(keptFigures(incremental, PROBES), context).toEqual(replayedFigures(incremental, PROBES));
  }
}

function olderForm(base: LearnerEventBase): LearnerEventBase {
  const { foldedEventIds: _ids, foldedEventIdsFrom: _from, ...older } = base;
  return older;
}

afterEach(() => resetClockAndRandom());

describe('the incremental model reads as a full replay after every step', () => {
  // Seeds that once found a fault stay here by name.
  const REGRESSIONS: [string, number][] = [
    // A new challenge record changed the challenge lists but not the cached statistics record.
    ['statistics record behind new challenge records', 8919],
  ];

  it.each(REGRESSIONS)('regression: %s (seed %i)', (_name, seed) => {
    setClock(new FixedClock(NOW));
    replay(seed);
  });

  it.each(Array.from({ length: 16 }, (_, i) => 1000 + i * 7919))('seed %i', (seed) => {
    setClock(new FixedClock(NOW));
    replay(seed);
  });
});

describe('the figures kept for today follow the clock', () => {
  it.each(Array.from({ length: 8 }, (_, i) => 5000 + i * 104_729))('seed %i', (seed) => {
    // From before the history's first day, so the days the clock crosses hold answers.
    setClock(new FixedClock(START - 86_400_000));
    replay(seed, { steps: 160, movingClock: true });
  });
});
