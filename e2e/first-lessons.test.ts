// The main road through the first three lessons, in Chromium at phone size, against the built app
// and a stand-in on loopback: a new learner signs in on the stand-in's page and onboards, opens
// web101 from the learning path and plays it to the end, then http101 (one answer wrong once) and
// web102. The level summaries, the home page and the stand-in's copy of the statistics then show
// what the learner model derives from the stored events; two days later the review of the answered
// questions plays. What to answer is read from the lesson records (src/test-support/lesson-player.ts).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { ConceptRepository, hasLesson, type ConceptWithLesson } from '../src/catalogue';
import { FixedClock, resetClockAndRandom, setClock, ts2ms } from '../src/lib';
import {
  type LearnerEvent,
  type QuestionAnsweredEvent,
  type QuizLevelCompletedEvent,
  LearnerEventReducer,
  type LearnerEventBase,
  buildReviewQuizSession,
  buildSingleConceptQuizSession,
  type QuizSession,
  reviewXPEstimate,
} from '../src/model';
import { getHomeFeed, reviewLevelsForDailyGoal } from '../src/model/with-catalogue';
import type { Question } from '../src/lesson';
import { sessionUid, signInThroughPage, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { expectedQuestion, formOf, giveAnswer, identifyQuestion, nextQuestion, type ExpectedQuestion } from '../src/test-support/lesson-player';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { launchBrowser, collectErrors, serveBuiltApp, type Served } from './harness';
import { wholePage } from './first-lessons/pictures';

const LESSONS = ['web101', 'http101', 'web102'] as const;
const DAY = 86_400_000;
const PROFILE = { purpose: 'job', interests: ['webBasics', 'htmlCss'], dailyGoal: 'regular' } as const;
/** What the home feed reads of this learner: notifications were declined at onboarding. */
const FEED_LEARNER = { isZovaTeam: false, profile: { dailyGoal: PROFILE.dailyGoal, notificationsStatus: 'skipped' } };

let browser: Browser;
let app: Served;
let standin: Standin;

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standin?.close();
});

afterEach(() => resetClockAndRandom());

function lessonConcept(id: string): ConceptWithLesson {
  const concept = ConceptRepository.get(id);
  if (!concept || !hasLesson(concept)) throw new Error(`The catalogue has no lesson for ${id}`);
  return concept;
}

const isAnswer = (e: LearnerEvent): e is QuestionAnsweredEvent => e.type === 'questionAnswered';
const isLevelCompleted = (e: LearnerEvent): e is QuizLevelCompletedEvent => e.type === 'quizLevelCompleted';

/** What one level showed: the questions in the order met, the XP of the Next buttons and of the summary, its badge tiles. */
interface PlayedLevel {
  levelId: string;
  shown: string[];
  answers: number;
  xpOnNextButtons: number;
  totalXP: number;
  badges: string[];
}

describe('a new learner on the main road', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let uid: string;
  const played: PlayedLevel[] = [];
  const pictured = new Set<string>();

  beforeAll(async () => {
    context = await standinContext(browser, standin.url);
    // The page's clock runs from now; the review case moves it two days on.
    await context.clock.install();
    page = await context.newPage();
    errors = collectErrors(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  /** The element of the page on screen: Ionic keeps the pages left behind, hidden; an entering page comes later. */
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

  /** The errors that count: a page load cuts the requests of the page before it (see browser-app.ts). */
  const unexpected = () => withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url));

  /** The learner's events as the stand-in holds them. */
  async function storedEvents(): Promise<LearnerEvent[]> {
    const documents = await standin.stored('learnerEvents');
    return documents.filter((d) => !d.deleted && d.data.learnerId === uid).map((d) => ({ ...d.data, id: d.id }) as unknown as LearnerEvent);
  }

  async function storedStats(): Promise<Record<string, unknown> | undefined> {
    return (await standin.stored('learnerStats')).find((d) => d.id === uid)?.data;
  }

  /** Waits until the stand-in holds every answer given and statistics saved over all its events. */
  async function synced(): Promise<LearnerEvent[]> {
    const answers = played.reduce((sum, level) => sum + level.answers, 0);
    await expect
      .poll(
        async () => {
          const events = await storedEvents();
          const stats = await storedStats();
          return [events.filter(isAnswer).length, stats?.ownEventsCount === events.length];
        },
        { timeout: 45_000, interval: 1000 },
      )
      .toEqual([answers, true]);
    return storedEvents();
  }

  /**
   * The learner model as the device holds it after a start, at the page's time: the stand-in's
   * snapshot, when the backend has made one, and the stored events after it.
   */
  async function deviceModel(events: LearnerEvent[]): Promise<LearnerEventReducer> {
    setClock(new FixedClock(await page.evaluate(() => Date.now())));
    const base = (await standin.stored('learnerEventBases')).find((d) => d.id === uid)?.data;
    const model = new LearnerEventReducer(uid);
    if (base) model.setBase({ ...base, learnerId: uid } as unknown as LearnerEventBase);
    model.appendAll(events);
    return model;
  }

  /**
   * Answers whose XP is not what the model gave for them at their time: `modelOf` is the model
   * the device held when the answer was given.
   */
  function mispriced(answers: readonly QuestionAnsweredEvent[], modelOf: (answer: QuestionAnsweredEvent) => LearnerEventReducer): string[] {
    return answers.flatMap((answer) => {
      const question = lessonConcept(answer.conceptId).quiz.levels.flatMap((l) => l.questions).find((q) => q.id === answer.questionId);
      if (!question) return [`${answer.questionId} is in no lesson`];
      const model = modelOf(answer);
      setClock(new FixedClock(ts2ms(answer.createdAt)));
      const priced = answer.answerIsCorrect ? model.question.xpForCorrectAnswer(question, answer.levelId) : 0;
      return priced === answer.XP ? [] : [`${answer.questionId} in ${answer.levelId}: ${answer.XP} XP, the model says ${priced}`];
    });
  }

  /** Takes each question once per seed and form, and each explanation. */
  async function picture(expected: ExpectedQuestion, what = '') {
    const name = `${expected.question.id.replace(/^q-/, '')}-seed${expected.seed}-${formOf(expected)}${what}`;
    if (pictured.has(name)) return;
    pictured.add(name);
    await wholePage(page, name);
  }

  /**
   * Plays the level on screen to its summary: every question right at the first try, except
   * `wrongOnce`, answered wrong at its first showing.
   */
  async function playLevel(session: QuizSession, levelIndex: number, seedOf: (q: Question) => number, wrongOnce?: string): Promise<PlayedLevel> {
    const level = session.levels[levelIndex]!;
    await expect.poll(() => shown('level').textContent()).toBe(level.name);
    const remaining = new Map(level.questions.map((q) => [q.id, q]));
    const result: PlayedLevel = { levelId: level.id, shown: [], answers: 0, xpOnNextButtons: 0, totalXP: 0, badges: [] };
    while (remaining.size > 0) {
      const current = await identifyQuestion(page, [...remaining.values()].map((q) => expectedQuestion(q, seedOf(q))));
      const id = current.question.id;
      result.shown.push(id);
      await picture(current);
      const wrong = id === wrongOnce && !result.shown.slice(0, -1).includes(id);
      await giveAnswer(page, current, wrong ? 'wrong' : 'right');
      result.answers += 1;
      if (wrong) {
        const explanation = shown('explanation');
        await explanation.waitFor();
        expect(await explanation.innerText()).toContain('La bonne réponse était');
        expect(await shown('next').getByTestId('score').count()).toBe(0);
        await picture(current, '-explanation');
      } else {
        expect(await shown('question').getByTestId('explanation').count()).toBe(0);
        remaining.delete(id);
      }
      result.xpOnNextButtons += await nextQuestion(page);
    }
    const summary = shown('level-summary');
    await summary.waitFor();
    result.totalXP = Number(await summary.getByTestId('totalXP').textContent());
    result.badges = await summary
      .locator('[data-testid=badges-earned] [data-testid^="badge-"]:not([data-testid=badge-icon])')
      .evaluateAll((tiles) => tiles.map((t) => `${t.getAttribute('data-testid')!.slice('badge-'.length)}:${/Level (\d+)/.exec(t.textContent ?? '')?.[1]}`));
    played.push(result);
    return result;
  }

  /** Plays every level of the lesson opened on screen, then leaves its last summary for the home page. */
  async function playLesson(conceptId: string, wrongOnce?: string): Promise<PlayedLevel[]> {
    const session = buildSingleConceptQuizSession(lessonConcept(conceptId));
    // In a lesson the seed is the number of earlier levels holding the question.
    const seeds = new LearnerEventReducer(uid);
    const levels: PlayedLevel[] = [];
    for (let i = 0; i < session.levels.length; i++) {
      levels.push(await playLevel(session, i, (q) => seeds.questionAnswered.nextSeed(session, i, q.id), wrongOnce));
      const summary = shown('level-summary');
      if (i === 0 || i === session.levels.length - 1) await wholePage(page, `${conceptId}-summary-${i + 1}`);
      if (i < session.levels.length - 1) await summary.getByTestId('next-level').click();
      else await summary.getByRole('button', { name: 'Continuer' }).click();
    }
    await shown('home').waitFor();
    return levels;
  }

  /** From a concept card (home or learning path) through its video page to level 1. */
  async function startFromCard(conceptId: string, card: Locator) {
    await card.getByTestId('concept-main-button').click();
    await page.waitForURL(`${app.url}/video/${conceptId}`);
    await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/${conceptId}`);
  }

  it("signs in on the stand-in's page and onboards; the stand-in keeps the answers", async () => {
    await signInThroughPage(page, app.url, 'mariama.diallo@example.org', 'Mariama Diallo');
    await onboardNewLearner(page, PROFILE);
    expect(new URL(page.url()).pathname).toBe('/home');
    uid = (await sessionUid(page))!;
    expect(uid).toBeTruthy();
    await expect
      .poll(async () => (await standin.stored('learnerProfiles')).find((d) => d.id === uid)?.data)
      .toMatchObject({ username: 'mariama', purpose: PROFILE.purpose, interests: PROFILE.interests, dailyGoal: PROFILE.dailyGoal, notificationsStatus: 'skipped' });
    expect(unexpected()).toEqual([]);
  });

  it('opens web101 from the learning path and plays it to the end, every question in lesson order', async () => {
    await shown('home-banner').click();
    await page.waitForURL(`${app.url}/learningPaths/webdev`);
    const tile = shown('path-tile-web101');
    expect(await tile.getAttribute('data-status')).toBe('new');
    await wholePage(page, 'learning-path-before');
    await tile.click();
    const card = page.getByRole('dialog').getByTestId('concept-details-web101');
    await card.waitFor();
    await startFromCard('web101', card);

    const levels = await playLesson('web101');
    expect(levels.map((l) => l.shown)).toEqual(lessonConcept('web101').quiz.levels.map((l) => l.questions.map((q) => q.id)));
    for (const level of levels) expect(level.totalXP, level.levelId).toBe(level.xpOnNextButtons);
    expect(unexpected()).toEqual([]);
  });

  it('plays http101 from its home card; an answer wrong once shows the explanation, comes back last and the level completes', async () => {
    const card = shown('home').locator('[data-testid=home-task][data-task-id=http101]');
    await startFromCard('http101', card);
    const lesson = lessonConcept('http101').quiz;
    const wrongOnce = lesson.levels[0]!.questions[1]!.id;
    const levels = await playLesson('http101', wrongOnce);
    const inOrder = lesson.levels.map((l) => l.questions.map((q) => q.id));
    expect(levels.map((l) => l.shown)).toEqual([[...inOrder[0]!, wrongOnce], ...inOrder.slice(1)]);
    for (const level of levels) expect(level.totalXP, level.levelId).toBe(level.xpOnNextButtons);
    expect(unexpected()).toEqual([]);
  });

  it('plays web102 from the learning path to the end', async () => {
    await shown('home-banner').click();
    await page.waitForURL(`${app.url}/learningPaths/webdev`);
    await shown('path-tile-web102').click();
    await startFromCard('web102', page.getByRole('dialog').getByTestId('concept-details-web102'));
    const levels = await playLesson('web102');
    expect(levels.map((l) => l.shown)).toEqual(lessonConcept('web102').quiz.levels.map((l) => l.questions.map((q) => q.id)));
    expect(unexpected()).toEqual([]);
  });

  it("the summaries, the home page and the stand-in's statistics show the XP, levels, concepts and badges the model gives", async () => {
    const events = await synced();
    // A new learner plays without a snapshot: each answer was priced over the events before it.
    const before = (answer: LearnerEvent) => new LearnerEventReducer(uid, events.filter((e) => ts2ms(e.createdAt) < ts2ms(answer.createdAt)));
    expect(mispriced(events.filter(isAnswer), before)).toEqual([]);
    const model = await deviceModel(events);

    // The level summaries add up to the model's lifetime XP and show the badges it holds.
    const lessons = LESSONS.map((id) => lessonConcept(id).quiz);
    expect(played.reduce((sum, l) => sum + l.totalXP, 0)).toBe(model.lifetimeXP());
    const completedLevels = events.filter(isLevelCompleted).sort((a, b) => ts2ms(a.createdAt) - ts2ms(b.createdAt));
    expect(completedLevels.map((e) => e.levelId)).toEqual(lessons.flatMap((q) => q.levels.map((l) => l.id)));
    expect(model.concept.completedIds()).toEqual([...LESSONS]);
    const badges = model.badgeEarned.all().map((b) => `${b.badgeId}:${b.level}`);
    expect(played.flatMap((l) => l.badges)).toEqual(badges);
    expect(badges).toContain(`xp:${model.badge.forXP()!.level}`);

    // The stand-in's copy of the statistics holds the same figures.
    const stats = (await storedStats())!;
    const figures = (s: Record<string, unknown>) => ({
      lifetimeXP: s.lifetimeXP,
      currentXPLevel: s.currentXPLevel,
      xpDays: s.xpDays,
      conceptCompleted: (s.conceptCompleted as { conceptId: string }[]).map((c) => c.conceptId),
      badgeEarned: (s.badgeEarned as { badgeId: string; level: number }[]).map((b) => `${b.badgeId}:${b.level}`),
    });
    const subject = { id: uid, createdAt: '', displayName: '', profilePictureURL: '', profile: { username: 'mariama' } };
    expect(figures(stats)).toEqual(figures(model.learnerStats.get(subject) as unknown as Record<string, unknown>));
    expect(figures(stats).conceptCompleted).toEqual([...LESSONS]);

    // Home: the model's feed (nothing to review before tomorrow), and the path shows the three lessons completed.
    await page.goto(`${app.url}/home`);
    await shown('home').waitFor({ timeout: 30_000 });
    const tasks = await shown('home').getByTestId('home-task').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-task-id')));
    expect(tasks).toEqual(getHomeFeed(FEED_LEARNER, model).map((t) => t.id));
    expect(tasks).not.toContain('web101');
    await wholePage(page, 'home-after-lessons');
    await shown('home-banner').click();
    const path = shown('learning-path');
    for (const id of LESSONS) {
      const progress = model.concept.progress(lessonConcept(id).quiz);
      await expect.poll(() => path.getByTestId(`path-tile-${id}`).getAttribute('data-status')).toBe(progress.status);
      expect(await path.getByTestId(`path-tile-${id}`).getByTestId('concept-progress-caption').textContent()).toBe(`Révision ${progress.currentLevel + 1}/${progress.maxLevel}`);
    }
    await wholePage(page, 'learning-path-after');
    expect(unexpected()).toEqual([]);
  });

  it('two days later, home offers the review the model builds, and the review of the answered questions plays to its end', async () => {
    await context.clock.setSystemTime((await page.evaluate(() => Date.now())) + 2 * DAY);
    await page.goto(`${app.url}/home`);
    await shown('home').waitFor({ timeout: 30_000 });
    const events = await synced();
    const model = await deviceModel(events);
    const concepts = LESSONS.map(lessonConcept);
    const review = buildReviewQuizSession({ concepts, questionAnswered: model.questionAnswered, maxLevels: reviewLevelsForDailyGoal(PROFILE.dailyGoal) });
    const answered = new Set(events.filter(isAnswer).map((e) => e.questionId));
    expect(new Set(review.levels.flatMap((l) => l.questions.map((q) => q.id)))).toEqual(answered);

    const card = shown('quiz-review-card');
    await card.waitFor();
    const estimate = reviewXPEstimate(review, model);
    expect(await card.getByTestId('review-button').textContent()).toBe(`+${estimate}Réviser`);
    for (const id of review.conceptIds) {
      const progress = model.concept.progress(lessonConcept(id).quiz);
      expect(await card.getByTestId(`concept-progress-${id}`).getByTestId('concept-progress-caption').textContent()).toBe(`Révision ${progress.currentLevel + 1}/${progress.maxLevel}`);
    }
    await wholePage(page, 'home-review-due');
    await card.getByTestId('review-button').click();
    await page.waitForURL(/\/quizReview\?/);

    // In a review the seed follows the last correct answer's seed.
    const before = played.length;
    for (let i = 0; i < review.levels.length; i++) {
      await playLevel(review, i, (q) => model.questionAnswered.nextSeed(review, i, q.id));
      const summary = shown('level-summary');
      if (i === review.levels.length - 1) {
        await wholePage(page, 'review-summary-last');
        await summary.getByRole('button', { name: 'Continuer' }).click();
      } else await summary.getByTestId('next-level').click();
    }
    await shown('home').waitFor();

    const after = await synced();
    const reviewAnswers = after.filter(isAnswer).filter((e) => e.quizSessionType === 'reviewQuizSession');
    expect(reviewAnswers.map((e) => e.questionId).sort()).toEqual([...answered].sort());
    expect(reviewAnswers.every((e) => e.answerIsCorrect)).toBe(true);
    const reviewLevels = after.filter(isLevelCompleted).filter((e) => e.quizSessionType === 'reviewQuizSession');
    expect(reviewLevels).toHaveLength(review.levels.length);
    // The review was priced over the model the page started with.
    expect(mispriced(reviewAnswers, () => model)).toEqual([]);
    const reviewModel = await deviceModel(after);
    const earned = played.slice(before).reduce((sum, l) => sum + l.totalXP, 0);
    expect(reviewModel.lifetimeXP() - model.lifetimeXP()).toBe(earned);
    // Every answer right: the card's promise is kept, quest bonuses included.
    expect(earned).toBe(estimate);
    // Nothing is due any more: home shows the model's feed, without a review.
    expect(buildReviewQuizSession({ concepts, questionAnswered: reviewModel.questionAnswered }).levels).toEqual([]);
    const tasks = await shown('home').getByTestId('home-task').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-task-id')));
    expect(tasks).toEqual(getHomeFeed(FEED_LEARNER, reviewModel).map((t) => t.id));
    expect(await shown('home').getByTestId('quiz-review-card').count()).toBe(0);
    await wholePage(page, 'home-after-review');
    expect(unexpected()).toEqual([]);
  });
});
