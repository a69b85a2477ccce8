/*
 * Checks the quest cards that getQuestsProgress builds for a learner model, with the local clock
 * held at 20:00 on 8 December 2024. Most tests put a hand-made list in the model's home-feed slot,
 * so the first quiz session in it, which sets the buttons and what is enabled, is known
 * beforehand. Events and day totals given to the model then supply the figures. The last tests
 * compare list identity, because the cards are kept per model until the feed, the version or the
 * day changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom } from '../../lib';
import { fixtureEvent, local } from '../../test-support/events';
import { fixtureLevel, fixtureQuestion } from '../../test-support/lessons';
import { daysEndingOn, progressModel, reviewAnswerAt, reviewLevelAt, setLocalNow, xpDays } from '../../test-support/progress';
import type { HomeFeedLearner, HomeTask } from '../home';
import type { LearnerEventReducer } from '../reducer';
import type { QuizSession } from '../sessions';
import { getQuestsProgress } from './quests-progress';

const learner: HomeFeedLearner = { isZovaTeam: false, profile: { dailyGoal: 'regular', notificationsStatus: 'granted' } };

/**
 * Builds one level per entry of questionsPerLevel, so [3, 2] gives l1 with three questions and l2
 * with two. The url also serves as the id.
 */
function session(type: QuizSession['type'], url: string, questionsPerLevel: readonly number[]): QuizSession {
  const levels = questionsPerLevel.map((n, i) =>
    fixtureLevel(`l${i + 1}`, i + 1, 50, Array.from({ length: n }, (_, q) => fixtureQuestion('css101', `q-css101-${i}-${q}`, 'Naming'))),
  );
  return { id: url, conceptIds: ['css101'], type, title: 'T', description: '', imageURL: '', url, levels };
}

const single = session('singleConceptQuizSession', '/quiz/css101', [3, 2]);
/**
 * Six questions over two levels. That total decides when the perfect card is enabled, as only the
 * questions of a review session count towards it.
 */
const review = session('reviewQuizSession', '/quizReview?reviewConceptId=css101', [5, 1]);

/** The model with `feed` in its home-feed slot, as the home page would have left it. */
function withFeed(m: LearnerEventReducer, feed: readonly HomeTask[]): LearnerEventReducer {
  m.setHomeFeedCache(feed);
  return m;
}

/**
 * Indexes the cards by title, which works because the three titles differ.
 */
const cards = (m: LearnerEventReducer) => Object.fromEntries(getQuestsProgress(learner, m).map((c) => [c.title, c]));
/**
 * Makes n answers one minute apart from the given hour, each to its own question, so the default
 * run is over before the answer appended at 10:00.
 */
const runOf = (n: number, hour = 9) => Array.from({ length: n }, (_, i) => reviewAnswerAt(local(2024, 12, 8, hour, i), true, `q-${i}`));

beforeEach(() => setLocalNow(2024, 12, 8, 20));
afterEach(() => resetClockAndRandom());

describe('quest cards', () => {
  it('come as perfect, streak, review with their definitions, glyphs and illustrations', () => {
    const list = getQuestsProgress(learner, withFeed(progressModel(), [{ id: 'css101', quizSession: single }]));
    expect(list.map((c) => [c.title, c.goal, c.bonus, c.icon])).toEqual([
      ['Réponds correctement à 10 questions', 10, 2000, 'shield-checkmark-outline'],
      ['Commence un streak', 5, 2500, 'calendar-outline'],
      ['Finis 3 niveaux de révisions', 3, 3000, 'barbell-outline'],
    ]);
    expect(list[1]?.description).toBe('Réponds à des questions pendant 5 jours de suite et reçois un bonus de 2500 XP.');
    expect(new Set(list.map((c) => c.imageURL)).size).toBe(3);
  });

  it('with a single-concept session first, the review card is disabled and the perfect card waits for a run of 10', () => {
    // The addFriend task has no quiz session and is passed over. The single-concept session comes
    // before the review, so both buttons lead to it and it offers 0 review questions: 0 >= 10 - 9
    // is false.
    const m = withFeed(progressModel({}, runOf(9)), [{ id: 'addFriend' }, { id: 'css101', quizSession: single }, { id: review.id, quizSession: review }]);
    let c = cards(m);
    expect(c['Réponds correctement à 10 questions']).toMatchObject({ current: 9, enabled: false, ctaCopy: 'Continuer', ctaURL: '/quiz/css101' });
    expect(c['Finis 3 niveaux de révisions']).toMatchObject({ enabled: false, ctaCopy: 'Réviser', ctaURL: '/quiz/css101' });

    // The tenth answer brings what is still needed to 0, and 0 >= 10 - 10 enables the card even
    // without a review session.
    m.append(reviewAnswerAt(local(2024, 12, 8, 10)));
    c = cards(withFeed(m, [{ id: 'css101', quizSession: single }]));
    expect(c['Réponds correctement à 10 questions']).toMatchObject({ current: 10, enabled: true });
  });

  it.each([
    [4, true], // 6 questions left in the session cover the 6 answers still needed
    [3, false],
    [0, false],
  ])('with a review session of 6 questions first and a run of %i, the perfect card enabled: %s', (run, enabled) => {
    // The card is enabled when 6 >= 10 - run: a run of 4 needs 6 and passes, a run of 3 needs 7
    // and fails.
    const m = withFeed(progressModel({}, runOf(run)), [{ id: 'activateNotifications' }, { id: review.id, quizSession: review }]);
    const c = cards(m);
    expect(c['Réponds correctement à 10 questions']).toMatchObject({ current: run, enabled, ctaCopy: run === 0 ? 'Commencer' : 'Continuer', ctaURL: review.url });
    expect(c['Finis 3 niveaux de révisions']).toMatchObject({ enabled: true, ctaURL: review.url });
  });

  it('the streak card shows the current streak and stays completed past the goal', () => {
    const cases = [
      [[], 0, 'Commencer', false],
      [daysEndingOn('2024-12-07', 4), 4, 'Continuer', false],
      [daysEndingOn('2024-12-08', 6), 6, 'Continuer', true],
    ] as const;
    // Four days ending yesterday still count as 4, so a day without XP yet does not break the
    // streak. Six days pass the goal of 5 and the figure is not cut to it.
    for (const [days, current, ctaCopy, completed] of cases) {
      const c = cards(withFeed(progressModel({ xpDays: xpDays(...days) }), []));
      expect(c['Commence un streak']).toEqual(expect.objectContaining({ current, ctaCopy, completed, enabled: true, ctaURL: undefined }));
    }
  });

  it('completion of the perfect and review cards is today\'s quest; review progress is today\'s levels', () => {
    // Yesterday's four review levels and yesterday's review quest must both stay out of today's
    // card. Only the level at 09:00 counts, and the perfect quest is matched by its createdFor
    // day.
    const m = progressModel({ reviewDays: { '2024-12-07': 4 } }, [
      reviewLevelAt(local(2024, 12, 8, 9)),
      fixtureEvent('questCompleted', { questId: 'review', createdFor: '2024-12-07', at: local(2024, 12, 7, 21) }),
      fixtureEvent('questCompleted', { questId: 'perfect', createdFor: '2024-12-08', at: local(2024, 12, 8, 9) }),
    ]);
    const c = cards(withFeed(m, []));
    expect(c['Finis 3 niveaux de révisions']).toMatchObject({ current: 1, completed: false });
    expect(c['Réponds correctement à 10 questions']).toMatchObject({ completed: true });
  });

  it('without a quiz session in the home feed no card has a target', () => {
    const list = getQuestsProgress(learner, withFeed(progressModel(), [{ id: 'activateNotifications' }]));
    expect(list.map((c) => c.ctaURL)).toEqual([undefined, undefined, undefined]);
  });

  it('builds the home feed into the model\'s slot when it is empty and reuses it after', () => {
    const m = progressModel();
    getQuestsProgress(learner, m);
    const feed = m.getHomeFeedCache();
    expect(feed).toBeDefined();
    getQuestsProgress(learner, m);
    // Identity matters here: the kept cards are compared by feed reference, so a feed rebuilt on
    // each call would rebuild the cards too.
    expect(m.getHomeFeedCache()).toBe(feed);
  });

  // The figures are today's: a new day must rebuild them even when nothing was appended.
  it.each([
    ['an accepted answer', (m: LearnerEventReducer) => m.append(reviewAnswerAt(local(2024, 12, 8, 19), true, 'q-new')), [1, 2]],
    ['the next day, nothing appended', () => setLocalNow(2024, 12, 9, 8), [0, 0]],
    ['a preferences save emptying the feed slot', (m: LearnerEventReducer) => withFeed(m, [{ id: 'css101', quizSession: review }]), [0, 1]],
  ] as const)('keeps the same cards until %s', (_name, change, [runAfter, streakAfter]) => {
    // One day of XP, yesterday: a streak of 1 today, none tomorrow.
    const m = withFeed(progressModel({ xpDays: xpDays(...daysEndingOn('2024-12-07', 1)) }), [{ id: 'css101', quizSession: single }]);
    const first = getQuestsProgress(learner, m);
    expect(getQuestsProgress(learner, m)).toBe(first);
    // The answer makes a run of 1 and joins today to yesterday's XP, a streak of 2. Moving the
    // clock leaves the model's version alone, so only the day comparison can renew the cards.
    change(m);
    const next = getQuestsProgress(learner, m);
    // In the feed case the figures stay 0 and 1, so the new reference is what shows the rebuild.
    expect(next).not.toBe(first);
    expect([next[0]?.current, next[1]?.current]).toEqual([runAfter, streakAfter]);
  });
});
