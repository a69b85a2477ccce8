// The follow-up rules as the app runs them: the real event repository on a real database, the
// real model and the catalogue with fixture lessons (css101 with two levels, css102 with one).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey, setClock } from '../lib';
import { type QuizLevelCompletedEvent, type LearnerEventBase, LearnerEventReducer } from '../model';
import type { Question } from '../lesson';
import { fixtureBase, fixtureEvent, local } from '../test-support/events';
import { compactAnswer } from '../test-support/answers';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../test-support/db';
import { LEARNER_ID as L, TickingClock, conceptSession, kinds, play, playWholeSession, reviewSession, signInNewLearner } from '../test-support/rules';
import { eventRules, setLocalNotificationRescheduler } from './event-rules';
import type { Learner } from './learner';
import { whenEventWritesSettled } from './pending-event-writes';
import { LearnerEventRepository as Repo } from './repositories/learner-event-repository';
import { LearnerStore } from './stores/learner-store';
import type { ZovaDatabase } from './database';

/**
 * Hoisted because `vi.mock` below is lifted above the imports, and its factory can use just what
 * `vi.hoisted` has already made. The value is a promise shared by the mock and the tests.
 */
const lessons = vi.hoisted(async () => (await import('../test-support/rule-lessons')).rulesLessons());
vi.mock('../content', async () => ({ builtLessons: await lessons }));

/**
 * Awaits the same promise as the mocked catalogue, so the questions the tests answer are the very
 * objects the rules find in the lessons.
 */
const { css101, css102 } = await lessons;
/**
 * The casts to pairs let both names be typed as present; level 2 of css101 asks the same two
 * questions again, so these serve for both levels.
 */
const [alpha, beta] = css101!.levels[0]!.questions as readonly [Question, Question];
const [margin, padding] = css102!.levels[0]!.questions as readonly [Question, Question];

/**
 * Months count from 1 here: this is 5 December 2024 at 10:00, and the day keys expected below read
 * 2024-12-05.
 */
const TODAY = local(2024, 12, 5, 10);
const clock = new TickingClock(TODAY);

let db: ZovaDatabase;
let model: LearnerEventReducer;
let learner: Learner;
let rescheduled: Learner[];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The clock is one object for the whole file and some tests move it to 6 December, so each test
  // has to start by putting it back.
  clock.set(TODAY);
  setClock(clock);
  // Silences the log and keeps the spy: the rules explain a skipped check with a log line, and
  // several tests assert its exact words.
  log = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  useTestDevice();
  db = await openTestDatabase(L);
  ({ learner, model } = signInNewLearner());
  rescheduled = [];
  // Installed anew for each test, which also replaces the failing rescheduler one of the reminder
  // tests puts in. The list gets one entry per call, so its length is the number of reschedules.
  setLocalNotificationRescheduler((l) => {
    rescheduled.push(l);
  });
});

afterEach(async () => {
  // Creating an event returns before it is stored. The pending writes must finish before the data
  // layer is reset, or they would run into the next test's set-up.
  await whenEventWritesSettled();
  await resetDataLayer();
});

/** A snapshot for the model of the test, with a last event days before today. */
function withSnapshot(fields: Partial<LearnerEventBase>): void {
  // 1 November lies well before the test's today, so whatever a test plays counts as coming after
  // the snapshot.
  const lastEvent = fixtureEvent('videoWatched', { learnerId: L, at: local(2024, 11, 1) });
  // The given fields are spread last, so a test can override the last event and the counts as well
  // as add figures of its own.
  model.setBase(fixtureBase({ lastEvent, allEventsCount: 1, ownEventsCount: 1, ...fields }, L));
}

/** Figures far from any badge threshold: the XP badge of 100 000 XP is earned, 200 000 is far. */
const quietXP: Partial<LearnerEventBase> = {
  xpDays: { '2024-11-01': 100_000 },
  badgeEarned: [fixtureEvent('badgeEarned', { learnerId: L, badgeId: 'xp', level: 9, at: local(2024, 11, 1) })],
};

describe('a new learner answers every question of a lesson correctly at the first try, in one sitting', () => {
  it('creates, stores and counts exactly the events the rules give, depth first', async () => {
    const session = conceptSession('css101');
    const created = playWholeSession(session);

    // Level 1: alpha and beta at 10 XP each (Leitner level 0); level 2: the same questions at
    // 20 XP (level 1 now). The last answer completes level 2 and with it the concept; only then
    // are the badges checked, so the XP badge counts the concept's 500 XP: 635 XP, level 3 (500),
    // and levels 1 and 2 are never created.
    expect(created.map((e) => [kinds([e])[0], e.XP])).toEqual([
      ['questionAnswered', 10],
      ['questionAnswered', 10],
      ['quizLevelCompleted', 25],
      ['questionAnswered', 20],
      ['questionAnswered', 20],
      ['quizLevelCompleted', 50],
      ['conceptCompleted:css101', 500],
      ['badgeEarned:xp:3', 0],
    ]);
    // The last two entries are the completed concept and the badge, which belong to no level. The
    // cast is needed because not every event type has a `levelId`.
    expect(created.map((e) => (e as { levelId?: string }).levelId)).toEqual(['css101-1', 'css101-1', 'css101-1', 'css101-2', 'css101-2', 'css101-2', undefined, undefined]);
    expect(created.every((e) => e.learnerId === L)).toBe(true);
    // The returned list and the model must agree in order too: a follow-up appended before the
    // event that caused it would fail here.
    expect(model.ownEventsAfterBase()).toEqual(created);

    // The reminders moved once, at the first correct answer of the day.
    expect(rescheduled).toEqual([learner]);

    // Stored as created (ids follow creation, so the stored order is the creation order).
    await whenEventWritesSettled();
    const stored = await Repo.getAll(L);
    // Storing adds three fields describing the client, which are taken off before comparing. The
    // created events go through JSON so that both sides hold plain JSON values.
    expect(stored.map(({ connectionStatus: _c, platform: _p, appInfo: _a, ...event }) => event)).toEqual(JSON.parse(JSON.stringify(created)));
    expect(stored.every((e) => e.platform === 'web')).toBe(true);

    // The statistics record says the same, in this run and after a restart from the stored events.
    const lifetime = created.reduce((sum, e) => sum + e.XP, 0);
    // Eight events: four answers, two levels, the concept and the badge. Hence index 4 is the last
    // answer, 6 the completed concept and 7 the last event. All XP was earned today, so the
    // weekly, monthly and yearly figures equal the lifetime one.
    const expected = {
      version: 10,
      learnerId: L,
      username: 'aminata',
      displayName: 'Aminata Camara',
      profilePictureURL: '',
      learnerCreatedAt: '2024-01-01T00:00:00.000Z',
      allEventsCount: 8,
      ownEventsCount: 8,
      firstEventId: created[0]!.id,
      firstEventCreatedAt: created[0]!.createdAt,
      lastEventId: created[7]!.id,
      lastEventCreatedAt: created[7]!.createdAt,
      lastQuestionAnsweredAt: created[4]!.createdAt,
      currentLeague: 0,
      lifetimeXP: lifetime,
      weeklyXP: lifetime,
      monthlyXP: lifetime,
      yearlyXP: lifetime,
      currentXPLevel: 3,
      currentStreakDays: 1,
      currentStreakLevel: 0,
      longestStreakDays: 1,
      badgeEarned: [{ id: created[7]!.id, learnerId: L, badgeId: 'xp', level: 3, createdAt: created[7]!.createdAt, type: 'badgeEarned' }],
      conceptCompleted: [{ id: created[6]!.id, learnerId: L, conceptId: 'css101', createdAt: created[6]!.createdAt, type: 'conceptCompleted' }],
      conceptMastered: [],
      questCompleted: [],
      leagueChanges: [],
      friendIds: [],
      followerIds: [],
      friendsCount: 0,
      followersCount: 0,
      challengesAccepted: [],
      friendsRewardedCount: 0,
      friendChallengeLastDay: null,
      timeWatched: 0,
      ratingsCount: 0,
      commentsCount: 0,
      xpDays: { [dayKey(TODAY)]: 635 },
    };
    // The record above takes its XP from the events themselves; this pins the sum to a fixed
    // number: 10 + 10 + 25 + 20 + 20 + 50 + 500 + 0 = 635.
    expect(lifetime).toBe(635);
    // The in-memory copies carry no platform: no event of this run is a client event yet.
    expect(model.learnerStats.get(learner)).toEqual({ ...expected, lastClientEvent: null });
    // A second model built from nothing but the stored events, with no snapshot. It has to reach
    // the same figures as the one that grew event by event.
    const restarted = new LearnerEventReducer(L, await Repo.getAll(L));
    // The one difference from the running model: stored copies carry a platform, so the last of
    // them now counts as the last client event.
    expect(restarted.learnerStats.get(learner)).toEqual({ ...expected, lastClientEvent: stored[7] });
  });
});

describe('levels', () => {
  it('a correct answer again in a level already completed after the snapshot completes nothing more', () => {
    const session = conceptSession('css101');
    expect(kinds([...play(session, 0, alpha), ...play(session, 0, beta)])).toEqual(['questionAnswered', 'questionAnswered', 'quizLevelCompleted']);
    // The level already has its completion among the events after the snapshot, so neither
    // question pays the 25 XP a second time.
    expect(kinds(play(session, 0, beta))).toEqual(['questionAnswered']);
    expect(kinds(play(session, 0, alpha))).toEqual(['questionAnswered']);
  });

  it('a level completed before the snapshot is completed (and paid) again, with a log line', () => {
    // The snapshot lists css101-1 as completed, but no completion event for it follows the
    // snapshot, and the latter is what decides whether a level is completed again.
    withSnapshot({ conceptStartedIds: ['css101'], conceptInProgressLevelIds: { css101: ['css101-1'] } });
    const session = conceptSession('css101');
    const created = [...play(session, 0, alpha), ...play(session, 0, beta)];
    // Checks just that the level was paid among the created events, leaving open what else the
    // answers bring.
    expect(created.map((e) => [e.type, e.XP])).toContainEqual(['quizLevelCompleted', 25]);
    expect(log).toHaveBeenCalledWith('Level', 'css101-1', 'was completed before the snapshot, completing it again');
  });

  it('a review level of two concepts completes no concept and says why', () => {
    withSnapshot(quietXP);
    const session = reviewSession([{ id: 'review-jeudi-level-1', XP: 250, questions: [alpha, margin] }]);
    const created = [...play(session, 0, alpha), ...play(session, 0, margin)];
    expect(kinds(created)).toEqual(['questionAnswered', 'questionAnswered', 'quizLevelCompleted']);
    // The level's concepts come from its questions: alpha belongs to css101 and margin to css102.
    // With two of them the concept check stops.
    expect((created[2] as QuizLevelCompletedEvent).conceptIds).toEqual(['css101', 'css102']);
    expect(log).toHaveBeenCalledWith('QuizLevelCompletedEvent with multiple conceptIds, skipping concept completed check');
  });

  it('a review level of one concept completes it once every lesson level is completed', () => {
    // Both lesson levels are known from the snapshot alone. For completing a concept they do
    // count, unlike for completing a level again.
    withSnapshot({ ...quietXP, conceptStartedIds: ['css101'], conceptInProgressLevelIds: { css101: ['css101-1', 'css101-2'] } });
    const session = reviewSession([{ id: 'review-jeudi-level-1', XP: 250, questions: [beta] }]);
    expect(kinds(play(session, 0, beta))).toEqual(['questionAnswered', 'quizLevelCompleted', 'conceptCompleted:css101']);
  });

  // The check goes on with exactly one concept, so an empty list gets the same line as several.
  // The third case passes that test and then finds no lesson for js101.
  it.each([
    ['no conceptIds', {}, 'No conceptIds found on event, skipping concept completed check'],
    ['no concept', { conceptIds: [] }, 'QuizLevelCompletedEvent with multiple conceptIds, skipping concept completed check'],
    ['a concept without lesson', { conceptIds: ['js101'] }, 'Quiz with conceptId js101 not found, skipping concept completed check'],
  ])('a completed level with %s is logged and completes nothing', (_name, fields, line) => {
    // `conceptIds` is first cleared and then set by the case's fields; the first case has none, so
    // there it stays undefined.
    const event = { ...fixtureEvent('quizLevelCompleted', { learnerId: L }), conceptIds: undefined, ...fields } as QuizLevelCompletedEvent;
    // The rule is called directly here, not through the repository, so the test itself puts the
    // event into the model first.
    model.append(event);
    // Were the rule missing, the optional call would give undefined and not an empty list, so this
    // also shows that it exists.
    expect(eventRules().onQuizLevelCompleted?.(event)).toEqual([]);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('an answer in a concept without lesson still completes its level and skips mastery', () => {
    const q = { id: 'q-js101-naming-let', conceptId: 'js101' };
    const session = { id: 'js101', type: 'singleConceptQuizSession' as const, conceptIds: ['js101'], levels: [{ id: 'js101-1', XP: 25, questions: [q] }] };
    // The level is judged by the session's own questions, here a single one, and needs no lesson.
    // The two checks that do need one each log their own line.
    expect(kinds(play(session, 0, q))).toEqual(['questionAnswered', 'quizLevelCompleted']);
    expect(log).toHaveBeenCalledWith('Quiz with conceptId js101 not found, skipping concept completed check');
    expect(log).toHaveBeenCalledWith('Quiz with conceptId js101 not found, skipping concept mastered check');
  });
});

describe('mastery', () => {
  it('the answer that brings the concept to mastery creates it, then its badge', () => {
    // margin is at Leitner level 5; padding at 4, its last correct answer 8 days ago (the wait
    // at level 4 is 7 days). Two concepts are mastered already: the third earns mastery level 1.
    const eightDaysAgo = local(2024, 11, 27, 10);
    withSnapshot({
      ...quietXP,
      leitnerBuckets: { [margin.id]: 5, [padding.id]: 4 },
      lastCorrectAnswers: {
        [margin.id]: compactAnswer({ at: local(2024, 11, 20), questionId: margin.id, conceptId: 'css102', type: 'reviewQuizSession' }),
        [padding.id]: compactAnswer({ at: eightDaysAgo, questionId: padding.id, conceptId: 'css102', type: 'reviewQuizSession' }),
      },
      conceptMastered: ['html101', 'html102'].map((conceptId) => fixtureEvent('conceptMastered', { learnerId: L, conceptId, at: local(2024, 11, 1) })),
    });
    const session = reviewSession([{ id: 'review-jeudi-level-1', XP: 250, questions: [padding] }]);
    const created = play(session, 0, padding);
    // No completed concept appears: the review level is of css102 alone, but this snapshot sets no
    // completed lesson level for it.
    expect(kinds(created)).toEqual(['questionAnswered', 'quizLevelCompleted', 'conceptMastered:css102', 'badgeEarned:mastery:1']);
    // Even with these 10 000 XP the total stays near 110 000, well below the 200 000 of the next
    // XP badge, so the list above holds no XP badge.
    expect(created[2]!.XP).toBe(10_000);
    // Mastered now: a further correct answer does not master it again.
    expect(kinds(play(session, 0, padding))).toEqual(['questionAnswered']);
  });
});

describe('badges', () => {
  it('a badge level is created once; a higher level is a badge of its own', () => {
    // Starts at 3 ratings with rating level 1 already earned. The three calls below make 4, 5 and
    // 6 ratings, and just the fifth reaches a new level.
    withSnapshot({ ...quietXP, ratingCount: 3, badgeEarned: [...quietXP.badgeEarned!, fixtureEvent('badgeEarned', { learnerId: L, badgeId: 'rating', level: 1, at: local(2024, 11, 1) })] });
    const session = conceptSession('css101');
    const rate = () => Repo.createQuizLevelRatedEvent({ learnerId: L, quizSession: session, quizLevel: session.levels[0]!, rating: 5, comment: '' });
    expect(kinds(rate())).toEqual(['quizLevelRated']); // 4 ratings: level 1, already earned
    expect(kinds(rate())).toEqual(['quizLevelRated', 'badgeEarned:rating:2']); // 5 ratings
    expect(kinds(rate())).toEqual(['quizLevelRated']);
    // The model's list joins the badge of the snapshot with the one created here, each level once.
    expect(model.badgeEarned.all().filter((b) => b.badgeId === 'rating').map((b) => b.level)).toEqual([1, 2]);
  });

  it('the video badge comes with the video that reaches a minute in all', () => {
    const videoSession = { id: 'https://videos.example/css101.mp4', conceptId: 'css101', video: { videoURL: 'https://videos.example/css101.mp4', imageURL: '', title: 'CSS', description: '' } };
    const watch = (duration: number) => Repo.createVideoWatchedEvent({ learnerId: L, videoSession, duration, dismissed: false });
    expect(kinds(watch(59.9))).toEqual(['videoWatched']);
    // 59.9 + 1.2 = 61.1 seconds in all: the durations of separate videos are added up, and neither
    // reaches a minute alone.
    expect(kinds(watch(1.2))).toEqual(['videoWatched', 'badgeEarned:videoWatched:1']);
    expect(kinds(watch(200))).toEqual(['videoWatched']);
  });
});

describe('quests', () => {
  it('the streak quest on the day the streak reaches 5 exactly, once; its XP counts from the next answer', () => {
    // Four days in a row up to yesterday, so the first answer today makes the streak 5.
    withSnapshot({ xpDays: { '2024-12-01': 10, '2024-12-02': 10, '2024-12-03': 10, '2024-12-04': 10 } });
    const session = conceptSession('css101');
    const first = play(session, 0, alpha);
    expect(first.map((e) => [kinds([e])[0], e.XP])).toEqual([
      ['questionAnswered', 10],
      ['badgeEarned:streak:1', 0],
      ['questCompleted:streak', 2500],
    ]);
    // The quest carries the day it was earned for, in the same form as the keys of `xpDays`.
    expect((first[2] as { createdFor?: string }).createdFor).toBe('2024-12-05');
    // 2 555 XP now: the XP badge of the quest's bonus comes with the next answer.
    expect(kinds(play(session, 0, alpha))).toEqual(['questionAnswered', 'badgeEarned:xp:5']);

    clock.set(local(2024, 12, 6, 9)); // streak of 6: not due
    // alpha was answered correctly the day before, so beta completes the level today: progress
    // within a level carries over midnight.
    expect(kinds(play(session, 0, beta))).toEqual(['questionAnswered', 'quizLevelCompleted']);
  });

  it('the review quest with the third review level of the day, then the quest and review badges', () => {
    // Both badges come at a total of five. Reviews: 2 from November and 3 today. Quests: 4 from
    // November and today's. After the second level the review total is 4, so nothing comes early.
    withSnapshot({
      ...quietXP,
      reviewDays: { '2024-11-01': 2 },
      questCompleted: ['2024-11-01', '2024-11-02', '2024-11-03', '2024-11-04'].map((createdFor) =>
        fixtureEvent('questCompleted', { learnerId: L, questId: 'review', createdFor, at: local(2024, 11, 1) }),
      ),
    });
    // Each level has its own id, since a level already completed would not complete again and the
    // day's count would stand still.
    const session = reviewSession([alpha, beta, alpha, beta].map((q, i) => ({ id: `review-jeudi-level-${i + 1}`, XP: 50, questions: [q] })));
    expect(kinds(play(session, 0, alpha))).toEqual(['questionAnswered', 'quizLevelCompleted']);
    expect(kinds(play(session, 1, beta))).toEqual(['questionAnswered', 'quizLevelCompleted']);
    const third = play(session, 2, alpha);
    expect(kinds(third)).toEqual(['questionAnswered', 'quizLevelCompleted', 'questCompleted:review', 'badgeEarned:quest:1', 'badgeEarned:review:1']);
    expect(third[2]!.XP).toBe(3000);
    // A fourth review level on the same day brings no second quest.
    expect(kinds(play(session, 3, beta))).toEqual(['questionAnswered', 'quizLevelCompleted']);
  });

  it('the perfect quest with the tenth correct review answer in a row today, once a day', () => {
    withSnapshot(quietXP);
    // beta is never answered, so the level stays incomplete and adds no events of its own to the
    // lists below.
    const session = reviewSession([{ id: 'review-jeudi-level-1', XP: 250, questions: [alpha, beta] }]);
    const answers = (n: number, correct = true) => Array.from({ length: n }, () => play(session, 0, alpha, correct)).flat();
    // Fourteen correct answers in all, but the wrong one after the first five starts the run
    // again: it stands at 9, one short.
    expect(kinds([...answers(5), ...answers(1, false), ...answers(9)])).not.toContain('questCompleted:perfect');
    const tenth = answers(1);
    expect(tenth.map((e) => [kinds([e])[0], e.XP])).toEqual([
      ['questionAnswered', 0],
      ['questCompleted:perfect', 2000],
    ]);
    // The eleventh in a row also ends a run of ten or more, but today's quest has been created
    // already.
    expect(kinds(answers(1))).toEqual(['questionAnswered']);
  });
});

describe('reminders', () => {
  it('are rescheduled by the first correct answer of each day only', () => {
    const session = conceptSession('css101');
    play(session, 0, alpha, false);
    // A wrong answer moves no reminder and does not use up the day's first correct one.
    expect(rescheduled).toEqual([]);
    play(session, 0, alpha);
    play(session, 0, beta);
    expect(rescheduled).toEqual([learner]);
    clock.set(local(2024, 12, 6, 9));
    play(session, 1, beta);
    expect(rescheduled).toEqual([learner, learner]);
  });

  it('a failed reschedule is logged and leaves the answer and its follow-ups alone', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('Notifications unavailable');
    setLocalNotificationRescheduler(() => Promise.reject(failure));
    const session = conceptSession('css101');
    // `play` returns before the rejected promise is handled, so the answer cannot depend on it;
    // the error line appears later, hence the wait below.
    expect(kinds(play(session, 0, alpha))).toEqual(['questionAnswered']);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Could not reschedule the reminder notifications', failure));
  });

  it('with nobody signed in the answer fails with "Learner not found"; what came before stays, stored', async () => {
    withSnapshot(quietXP);
    // Takes away just the signed-in learner; the model stays in place, so events can still be
    // appended until a rule asks for the learner.
    LearnerStore.setState({ learner: undefined });
    const session = reviewSession([{ id: 'review-jeudi-level-1', XP: 250, questions: [alpha] }]);
    expect(() => play(session, 0, alpha)).toThrow('Learner not found');
    // The answer and the completed level were appended before the step that throws, and nothing
    // takes them back.
    expect(kinds(model.ownEventsAfterBase())).toEqual(['questionAnswered', 'quizLevelCompleted']);
    await whenEventWritesSettled();
    // Counted in the database itself, not in the model: the error does not cancel the writes
    // already on their way.
    expect(await db.learner_events.count().exec()).toBe(2);
  });
});
