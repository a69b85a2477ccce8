/**
 * The learner model against a bare pass over the same events, side by side in one run. A realistic
 * history (years of lessons, reviews, videos, badges, quests, friends and a challenge) is stored
 * in the app's local database (RxDB, memory storage) and read back as start-up reads it
 * (`LearnerEventRepository.getAll`); the bare pass reads the same way and loops once over the
 * events, summing XP per day. The measures are interleaved run by run and their medians printed
 * with their ratios:
 *
 *   at 20 000 events   fill + home reads        the home feed, each card's figures (concept
 *                                               progress, the review card's XP estimate), the
 *                                               quest cards
 *                      fill + statistics record the record the statistics sync pushes
 *                      fill + every figure      what home, profile and challenges read at first
 *                      (each also against a bare JSON parse + loop over the events as text)
 *   at 1 000, 20 000   home after one answer    one new answer appended to the loaded model, then
 *   and 100 000                                 the home reads again; and with nothing new
 *
 * The home feed comes from the catalogue, which serves only the lessons built so far; so that the
 * review figures do not depend on that, the review session of the concepts due for review is also
 * built over lessons made of the history's own questions.
 *
 *   npm run bench -- model-fill       or   npx tsx bench/model-fill.ts [runs]
 */
import { pathToFileURL } from 'node:url';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { LearnerEventRepository, type ZovaDatabase } from '../src/data';
// A plain function despite its name: memory ports for the data layer.
import { openTestDatabase, resetDataLayer, useTestDevice as configureTestDevice } from '../src/test-support/db';
import { reviewXPEstimate, type LearnerEvent, LearnerEventReducer, type SessionConcept } from '../src/model';
import { QuizRepository } from '../src/catalogue';
import { FixedClock, type RandomSource, addDaysToDayKey, dayKey, localDateTimeText, ms2ts, seededRandom, setClock } from '../src/lib';
import { getHomeFeed, getQuestsProgress } from '../src/model/with-catalogue';
import type { Quiz } from '../src/lesson';

const ME = 'bench-learner';
const FRIENDS = ['friend-1', 'friend-2', 'friend-3', 'friend-4', 'friend-5'];
const CONCEPTS = ['web101', 'http101', 'url101', 'web102', 'html101', 'css101', 'html102', 'css102', 'html103', 'css103', 'url102', 'css104', 'js101', 'css105', 'js102', 'css106'];
const LEVELS_PER_CONCEPT = 4;
const QUESTIONS_PER_LEVEL = 6;
const SIZES = [1_000, 20_000, 100_000];
const MAIN_SIZE = 20_000;
const LEARNER = {
  id: ME,
  createdAt: '2024-01-01T00:00:00.000Z',
  displayName: 'Bench',
  profilePictureURL: '',
  isZovaTeam: false,
  profile: { username: 'bench', dailyGoal: 'regular', notificationsStatus: 'granted' },
};

/** A lesson of each concept of the history: its levels hold the question ids the answers use. */
const HISTORY_LESSONS: ReadonlyMap<string, SessionConcept & { quiz: Quiz }> = new Map(
  CONCEPTS.map((id) => {
    const levels = Array.from({ length: LEVELS_PER_CONCEPT }, (_, l) => ({
      id: `${id}-${l + 1}`,
      name: `Level ${l + 1}`,
      XP: 50,
      questions: Array.from({ length: QUESTIONS_PER_LEVEL }, (_, q) => ({ id: `q-${id}-${l * QUESTIONS_PER_LEVEL + q}`, conceptId: id, componentName: 'Naming' as const, componentProps: {} })),
    }));
    return [id, { id, quiz: { conceptId: id, title: id, levels } }];
  }),
);

let counter = 0;
function event(type: string, ms: number, fields: Record<string, unknown>, learnerId = ME): LearnerEvent {
  counter += 1;
  return { id: `e${String(counter).padStart(7, '0')}`, XP: 0, learnerId, createdAt: ms2ts(ms), localCreatedAt: localDateTimeText(ms), type, platform: 'web', ...fields } as LearnerEvent;
}

/** Years of study: most days one to four sessions of answers, level completions and reviews. */
function buildHistory(rng: RandomSource, size: number): LearnerEvent[] {
  const r = rng.random;
  const events: LearnerEvent[] = [];
  let day = '2024-01-02';
  let conceptIndex = 0;
  let level = 1;
  for (const friend of FRIENDS.slice(0, 3)) events.push(event('friendAdded', Date.parse(`${day}T08:00:00`), { friendId: friend }));
  for (const friend of FRIENDS) events.push(event('friendAdded', Date.parse(`${day}T09:00:00`), { friendId: ME }, friend));
  while (events.length < size) {
    day = addDaysToDayKey(day, 1);
    if (r() < 0.15) continue; // a day off
    let t = Date.parse(`${day}T07:00:00`) + Math.floor(r() * 3 * 3600_000);
    for (let session = 1 + Math.floor(r() * 4); session > 0; session--, t += 3600_000 + Math.floor(r() * 2 * 3600_000)) {
      const concept = CONCEPTS[conceptIndex % CONCEPTS.length] as string;
      const review = r() < 0.3;
      const levelId = review ? `review-${day}-level-1` : `${concept}-${level}`;
      if (!review && level === 1 && r() < 0.5) {
        events.push(event('videoWatched', t, { conceptId: concept, videoSessionId: concept, videoURL: concept, imageURL: '', title: concept, description: '', watchedSeconds: 120 + r() * 400, dismissed: false }));
      }
      for (let q = 0; q < QUESTIONS_PER_LEVEL + Math.floor(r() * 4); q++) {
        t += 20_000 + Math.floor(r() * 60_000);
        const correct = r() < 0.75;
        const questionConcept = review ? (CONCEPTS[Math.floor(r() * (conceptIndex + 1)) % CONCEPTS.length] as string) : concept;
        events.push(
          event('questionAnswered', t, {
            XP: correct ? 10 : 0,
            quizSessionId: review ? `review-${day}` : concept,
            quizSessionType: review ? 'reviewQuizSession' : 'singleConceptQuizSession',
            levelId,
            questionId: `q-${questionConcept}-${Math.floor(r() * LEVELS_PER_CONCEPT * QUESTIONS_PER_LEVEL)}`,
            answer: correct ? 'ok' : 'ko',
            answerIsCorrect: correct,
            conceptId: questionConcept,
            seed: Math.floor(r() * 4),
            prompt: { componentName: 'SingleLinePromptComponent', props: { promptText: 'Question ?' } },
            input: { componentName: 'MultipleChoiceInputComponent', props: { options: { '0': { title: 'a' }, '1': { title: 'b' } } } },
          }),
        );
      }
      t += 5000;
      events.push(event('quizLevelCompleted', t, { XP: review ? 250 : 50, conceptIds: [concept], levelId, quizSessionType: review ? 'reviewQuizSession' : 'singleConceptQuizSession', quizSessionId: concept }));
      if (r() < 0.2) events.push(event('quizLevelRated', (t += 2000), { conceptIds: [concept], rating: 4, comment: r() < 0.5 ? 'très bien' : '', quizSessionId: concept, quizLevelId: levelId }));
      if (r() < 0.05) events.push(event('badgeEarned', (t += 1000), { badgeId: 'xp', level: 1 + Math.floor(r() * 9) }));
      if (r() < 0.04) events.push(event('questCompleted', (t += 1000), { XP: 3000, questId: 'review', createdFor: day }));
      if (r() < 0.03) events.push(event('localNotificationReceived', t - 3600_000, { notificationId: 1, title: 'ZOVA', body: 'Rappel', schedule: {} }));
      if (!review && ++level > LEVELS_PER_CONCEPT) {
        events.push(event('conceptCompleted', (t += 1000), { XP: 500, conceptId: concept }));
        level = 1;
        conceptIndex += 1;
      }
    }
  }
  const history = events.slice(0, size - 1);
  const lastDay = (history[history.length - 1]!.localCreatedAt as string).slice(0, 10);
  history.push(event('challengeCreated', Date.parse(`${lastDay}T07:00:00`), { invitedIds: FRIENDS.slice(0, 2), challengeId: 'bench-challenge', qualification: { xp: 1000 }, startDay: lastDay, endDay: addDaysToDayKey(lastDay, 7), closeAt: ms2ts(Date.parse(`${addDaysToDayKey(lastDay, 14)}T12:00:00Z`)), durationDays: 7 }));
  return history;
}

/** The home feed and what each of its cards reads: a review card's estimate, a concept's progress. */
function readHome(m: LearnerEventReducer): number {
  let sum = 0;
  const feed = getHomeFeed(LEARNER, m);
  for (const task of feed) {
    const session = task.quizSession;
    if (session === undefined) sum += 1;
    else if (session.type === 'reviewQuizSession' || session.conceptIds.length > 1) sum += reviewXPEstimate(session, m);
    else {
      const quiz = QuizRepository.getByConceptId(session.conceptIds[0] ?? '');
      if (quiz !== undefined) sum += m.concept.progress(quiz).percent + (m.concept.findUncompletedLevelIndex(quiz.levels) + 1);
    }
  }
  sum += m.currentStreakDays() + m.currentXPLevel();
  for (const card of getQuestsProgress(LEARNER, m)) sum += card.current + (card.enabled ? 1 : 0) + (card.completed ? 1 : 0);

  // The same review card and concept tiles over the history's own lessons.
  const due = m.concept.needReviewIds().flatMap((id) => HISTORY_LESSONS.get(id) ?? []);
  sum += reviewXPEstimate(m.quizReviewSession({ concepts: due, maxLevels: 4 }), m);
  for (const id of [...m.concept.inProgressIds(), ...m.concept.needReviewIds()]) {
    const concept = HISTORY_LESSONS.get(id);
    if (concept !== undefined) sum += m.concept.progress(concept.quiz).percent;
  }
  return sum + feed.length;
}

function readStats(m: LearnerEventReducer): number {
  return m.learnerStats.get(LEARNER).lifetimeXP;
}

/** The figures the home, profile and challenge screens read right after loading. */
function readFigures(m: LearnerEventReducer): number {
  const stats = m.learnerStats.get(LEARNER);
  return (
    stats.lifetimeXP +
    m.weeklyXP() +
    m.currentStreakDays() +
    m.currentXPLevel() +
    m.concept.inProgressIds().length +
    m.concept.needReviewIds().length +
    Object.keys(m.questionAnswered.leitnerBuckets()).length +
    m.friend.followerIds().length +
    m.challenges.inProgressFriendChallenges().length +
    (m.challenges.canCreateFriendChallenge() ? 1 : 0) +
    m.quizLevelCompleted.reviewCountToday() +
    readHome(m)
  );
}

/** The stored events as start-up reads them. */
function storedEvents(): Promise<LearnerEvent[]> {
  return LearnerEventRepository.getAll(ME);
}

async function fillFromStore(read: (m: LearnerEventReducer) => number): Promise<number> {
  const m = new LearnerEventReducer(ME, []);
  m.appendAll(await storedEvents());
  return read(m);
}

function fillFromText(text: string, read: (m: LearnerEventReducer) => number): number {
  const m = new LearnerEventReducer(ME, []);
  m.appendAll(JSON.parse(text) as LearnerEvent[]);
  return read(m);
}

function bareLoop(events: readonly LearnerEvent[]): number {
  let sum = 0;
  const days = new Map<string, number>();
  for (const e of events) {
    sum += e.XP;
    const key = (e.localCreatedAt ?? '').slice(0, 10);
    days.set(key, (days.get(key) ?? 0) + e.XP);
  }
  return sum + days.size;
}

async function bareFromStore(): Promise<number> {
  return bareLoop(await storedEvents());
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

type Task = () => number | Promise<number>;

/**
 * Runs every task once per round, in turn, for `runs` rounds after one warm-up round, and gives
 * each task's median in milliseconds.
 */
async function interleaved(runs: number, tasks: Record<string, Task>): Promise<Record<string, number>> {
  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(tasks).map((k) => [k, []]));
  let sink = 0;
  for (let round = -1; round < runs; round++) {
    for (const [name, task] of Object.entries(tasks)) {
      const t0 = performance.now();
      sink += await task();
      if (round >= 0) samples[name]?.push(performance.now() - t0);
    }
  }
  if (Number.isNaN(sink)) console.log(sink); // keeps the work observable
  return Object.fromEntries(Object.entries(samples).map(([k, xs]) => [k, median(xs)]));
}

/** Stores the events in a fresh local database, as the app keeps them. */
async function storeHistory(events: readonly LearnerEvent[]): Promise<ZovaDatabase> {
  await resetDataLayer();
  configureTestDevice();
  const db = await openTestDatabase(ME, getRxStorageMemory());
  for (let i = 0; i < events.length; i += 5000) await db.learner_events.bulkInsert(events.slice(i, i + 5000).map((e) => ({ ...e })) as never[]);
  return db;
}

const ms = (x: number) => `${x.toFixed(x < 10 ? 2 : 1)} ms`.padStart(10);
const ratio = (x: number) => `${x.toFixed(x < 1 ? 3 : 2)}x`.padStart(7);

/** The clock at the evening of the history's last day, so "today" holds its last answers. */
function clockAtEndOf(events: readonly LearnerEvent[]): LearnerEvent {
  const last = events[events.length - 1] as LearnerEvent;
  setClock(new FixedClock(Date.parse(`${(last.localCreatedAt as string).slice(0, 10)}T21:00:00`)));
  return last;
}

async function homeAfterAnswer(size: number, runs: number): Promise<{ size: number; bare: number; home: number; cached: number }> {
  const events = buildHistory(seededRandom(42), size);
  const last = clockAtEndOf(events);
  await storeHistory(events);
  const loaded = new LearnerEventReducer(ME, []);
  loaded.appendAll(await storedEvents());
  readFigures(loaded);
  const answer = events.findLast((e) => e.type === 'questionAnswered') as LearnerEvent;
  const evening = Date.parse(`${dayKey(Date.parse(String(last.localCreatedAt)))}T20:00:00`);
  let n = 0;
  const t = await interleaved(runs, {
    bare: bareFromStore,
    home: () => {
      n += 1;
      loaded.append({ ...answer, id: `bench-answer-${n}`, createdAt: ms2ts(evening + n) });
      return readHome(loaded);
    },
    cached: () => readHome(loaded),
  });
  return { size, bare: t.bare as number, home: t.home as number, cached: t.cached as number };
}

export async function main(runs = 9): Promise<void> {
  const events = buildHistory(seededRandom(42), MAIN_SIZE);
  const last = clockAtEndOf(events);
  const text = JSON.stringify(events);
  console.log(`history: ${events.length} events, ${(text.length / 1e6).toFixed(1)} MB of JSON, last day ${dayKey(Date.parse(String(last.localCreatedAt)))}; medians of ${runs} interleaved runs`);
  await storeHistory(events);

  // The usual start-up with a snapshot: all but the last 500 events folded, then those events.
  const snapshot = new LearnerEventReducer(ME, events.slice(0, -500)).buildBase();
  const laterText = JSON.stringify(events.slice(-500));

  const t = await interleaved(runs, {
    bare: bareFromStore,
    bareText: () => bareLoop(JSON.parse(text) as LearnerEvent[]),
    home: () => fillFromStore(readHome),
    stats: () => fillFromStore(readStats),
    all: () => fillFromStore(readFigures),
    homeText: () => fillFromText(text, readHome),
    statsText: () => fillFromText(text, readStats),
    allText: () => fillFromText(text, readFigures),
    withBase: () => {
      const m = new LearnerEventReducer(ME, []);
      m.setBase(snapshot);
      m.appendAll(JSON.parse(laterText) as LearnerEvent[]);
      return readFigures(m);
    },
  });
  const loaded = new LearnerEventReducer(ME, JSON.parse(text) as LearnerEvent[]);
  const feed = getHomeFeed(LEARNER, loaded);
  const due = loaded.concept.needReviewIds().flatMap((id) => HISTORY_LESSONS.get(id) ?? []);
  const review = loaded.quizReviewSession({ concepts: due, maxLevels: 4 });
  console.log(`home feed: ${feed.length} tasks (${feed.map((task) => task.id).join(', ')}); review of the history's lessons: ${review.levels.length} levels, +${reviewXPEstimate(review, loaded)} XP`);

  const [bare, bareText] = [t.bare as number, t.bareText as number];
  console.log('');
  console.log(`                                   from RxDB   ratio   from JSON text   ratio`);
  console.log(`bare pass (read + one loop)     ${ms(bare)}          ${ms(bareText)}`);
  for (const [label, fromStore, fromText] of [
    ['fill + home reads            ', 'home', 'homeText'],
    ['fill + statistics record     ', 'stats', 'statsText'],
    ['fill + every figure at start ', 'all', 'allText'],
  ] as const) {
    const [a, b] = [t[fromStore] as number, t[fromText] as number];
    console.log(`${label}   ${ms(a)} ${ratio(a / bare)}       ${ms(b)} ${ratio(b / bareText)}`);
  }
  console.log(`snapshot + 500 events + every figure: ${ms(t.withBase as number)}`);

  console.log('');
  console.log(`events     bare pass (RxDB)   home after one answer   ratio   home, nothing new   ratio`);
  for (const size of SIZES) {
    const r = await homeAfterAnswer(size, runs);
    console.log(`${String(r.size).padStart(7)}    ${ms(r.bare)}         ${ms(r.home)}          ${ratio(r.home / r.bare)}      ${ms(r.cached)}       ${ratio(r.cached / r.bare)}`);
  }
  await resetDataLayer();
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.argv[2] ?? 9);
  await main(Number.isInteger(runs) && runs > 0 ? runs : 9);
}
