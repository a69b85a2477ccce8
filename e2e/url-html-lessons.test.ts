// The URL and HTML lessons at phone size, in Chromium against the built app and a stand-in on
// loopback: a new learner opens url101, url102, html101, html102 and html103 from the learning
// path and plays the first level of each; a later level plays through the quiz address with a
// seed; a sample only a review reaches, and questions whose ids hold "#" or a blank, are reached
// through the addresses the staff index links to. What to answer comes from the lesson records;
// every question form met is pictured (test-results/screenshots/url-html-*.png).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ConceptRepository, hasLesson, type ConceptWithLesson } from '../src/catalogue';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import type { Question } from '../src/lesson';
import { standinContext, signInThroughPage, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { expectedQuestion, formOf, giveAnswer, identifyQuestion, nextQuestion, shownQuestion, type ExpectedQuestion } from '../src/test-support/lesson-player';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { collectErrors, launchBrowser, serveBuiltApp, wholePageScreenshot, type Served } from './harness';

/**
 * The ids are used as they stand in the path tiles' test ids, in the video and quiz addresses and
 * in the catalogue lookup.
 */
const LESSONS = ['url101', 'url102', 'html101', 'html102', 'html103'] as const;
const PROFILE = { purpose: 'job', interests: ['webBasics', 'htmlCss'], dailyGoal: 'regular' } as const;

/**
 * One browser page and one signed-in learner serve all the tests, so answers given in one test
 * belong to the same learner in the next. Each test therefore begins with its own navigation.
 */
let browser: Browser;
let app: Served;
let standin: Standin;
let context: BrowserContext;
let page: Page;
let errors: string[];
const pictured = new Set<string>();

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
  context = await standinContext(browser, standin.url);
  page = await context.newPage();
  errors = collectErrors(page);
  await signInThroughPage(page, app.url, 'fatoumata.camara@example.org', 'Fatoumata Camara');
  await onboardNewLearner(page, PROFILE);
}, 180_000);

// The optional calls let the cleanup run when the setup failed halfway and left some of these
// unassigned. The browser side closes first, so no open page loses its servers.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
  await standin?.close();
});

// Each test answers for the errors of its own pages.
beforeEach(() => {
  // Emptying the array in place keeps it the one collectErrors handed out; assigning a new array
  // would cut the tests off from errors collected later.
  errors.length = 0;
});

/**
 * A locator is resolved when it is used, so this finds the latest visible match at that moment,
 * even after a navigation.
 */
const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).last();
const unexpected = () => withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url));

function lesson(id: string): ConceptWithLesson {
  const concept = ConceptRepository.get(id);
  if (!concept || !hasLesson(concept)) throw new Error(`The catalogue has no lesson for ${id}`);
  return concept;
}

/**
 * Searches all levels of the lesson. The result is asserted, not checked, so the id must exist
 * there.
 */
const questionOf = (conceptId: string, id: string): Question => lesson(conceptId).quiz.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;

/** Each question form once per question and seed. */
async function picture(name: string): Promise<void> {
  // The name is the key: a question that comes back with the same seed and form is not pictured
  // again.
  if (pictured.has(name)) return;
  pictured.add(name);
  await wholePageScreenshot(page, `url-html-${name}`);
}

/**
 * For example, q-url101-codePartName-fragment at seed 2 gives url101-codePartName-fragment-seed2
 * followed by its form.
 */
const nameOf = (expected: ExpectedQuestion) => `${expected.question.id.replace(/^q-/, '')}-seed${expected.seed}-${formOf(expected)}`;

/** Answers every question of the level on screen right, the first one wrong once; returns the ids in the order met. */
async function playLevel(levelName: string, questions: readonly ExpectedQuestion[]): Promise<string[]> {
  // Waiting for the level's name keeps the loop from reading a question before the right level is
  // on screen.
  await expect.poll(() => shown('level').textContent()).toBe(levelName);
  const remaining = new Map(questions.map((q) => [q.question.id, q]));
  const met: string[] = [];
  while (remaining.size > 0) {
    const current = await identifyQuestion(page, [...remaining.values()]);
    met.push(current.question.id);
    await picture(nameOf(current));
    // True only on the first turn. That question stays in the map and must be met again: with
    // questions a, b and c, the ids returned are a, b, c, a.
    const wrong = met.length === 1;
    await giveAnswer(page, current, wrong ? 'wrong' : 'right');
    if (wrong) {
      await shown('explanation').waitFor();
      expect(await shown('explanation').innerText()).toContain('La bonne réponse était');
      await picture(`${nameOf(current)}-explanation`);
    } else remaining.delete(current.question.id);
    await nextQuestion(page);
  }
  await shown('level-summary').waitFor();
  return met;
}

describe('the URL and HTML lessons', () => {
  it.each(LESSONS)('%s plays its first level from the learning path', async (conceptId) => {
    await page.goto(`${app.url}/learningPaths/webdev`);
    await shown(`path-tile-${conceptId}`).click();
    const card = page.getByRole('dialog').getByTestId(`concept-details-${conceptId}`);
    await card.getByTestId('concept-main-button').click();
    await page.waitForURL(`${app.url}/video/${conceptId}`);
    await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/${conceptId}`);

    const session = buildSingleConceptQuizSession(lesson(conceptId));
    // No events are fed in, so the seeds fit a learner who has not yet answered these questions.
    // The tests below answer some questions of the same lessons, so they have to come after this
    // one.
    const seeds = new LearnerEventReducer('nobody');
    const level = session.levels[0]!;
    const met = await playLevel(
      level.name,
      level.questions.map((q) => expectedQuestion(q, seeds.questionAnswered.nextSeed(session, 0, q.id))),
    );
    // The first question, answered wrong, comes back last.
    const ids = level.questions.map((q) => q.id);
    expect(met).toEqual([...ids, ids[0]]);
    await picture(`${conceptId}-summary-1`);
    expect(unexpected()).toEqual([]);
  });

  it('html101 level 2 plays through the quiz address with seed 1: the part names typed, on the next fragments', async () => {
    // The address counts levels from zero, so 1 is Level 2. The seed is fixed in the address, and
    // the expected answers are built with the same one.
    await page.goto(`${app.url}/quiz/html101/1?seed=1`);
    const level = lesson('html101').quiz.levels[1]!;
    const expected = level.questions.map((q) => expectedQuestion(q, 1));
    // Checked before playing, because giveAnswer takes its form from the record: if the samples
    // changed to choices, the level could still pass without any name being typed.
    expect(expected.filter((e) => e.question.componentName === 'CodePartName').map((e) => e.answer.form)).toEqual(['typed', 'typed', 'typed', 'typed']);
    await playLevel('HTML 101 - Level 2', expected);
    expect(unexpected()).toEqual([]);
  });

  it('a sample only a review reaches: the third URL with a fragment, at seed 2, with choices', async () => {
    // Seeds start at zero, so seed 2 stands for the third sample.
    await page.goto(`${app.url}/quiz/url101/0/q-url101-codePartName-fragment?seed=2`);
    const expected = expectedQuestion(questionOf('url101', 'q-url101-codePartName-fragment'), 2);
    const current = await identifyQuestion(page, [expected]);
    await picture(`${nameOf(current)}-review-only`);
    await giveAnswer(page, current, 'right');
    // A wrong answer would bring up the explanation, as playLevel relies on, so its absence shows
    // that the answer was accepted.
    expect(await shown('question').getByTestId('explanation').count()).toBe(0);
  });

  it.each([
    ['q-html103-naming-%23top', 'html103', 1],
    ['q-url102-codeQuestion-absolutePath', 'url102', 2],
  ])('%s is found again through the staff index address', async (id, conceptId, levelIndex) => {
    // The id itself contains "%23", which encoding turns into "%2523" so that decoding once gives
    // the id back. Unencoded, it would decode to "#" and name another id.
    await page.goto(`${app.url}/quiz/${conceptId}/${levelIndex}/${encodeURIComponent(id)}`);
    // The address carries no seed, and the question is expected with seed 0.
    const current = await identifyQuestion(page, [expectedQuestion(questionOf(conceptId, id), 0)]);
    await picture(nameOf(current));
    await giveAnswer(page, current, 'right');
    await picture(`${nameOf(current)}-answered`);
  });

  it.each([
    ['q-html101-fixSyntax-closing tag', 'html101', 2, 'Répare le HTML', '<h1>Bienvenue sur ZOVA<h1>'],
    ['q-url102-fixSyntax-changePort', 'url102', 1, 'Change le port de cette URL en 3000', 'http://localhost/home'],
    ['q-html103-fixSyntax-missingPound', 'html103', 3, 'Fais fonctionner le lien Contact', 'href="contact"'],
    ['q-url102-selectmultiple-authority', 'url102', 2, 'Quelles URL ont la même authority que https://zova.school/fr/blog', 'https://zova.school:443/fr/blog'],
    ['q-html102-edit-attribute-value', 'html102', 1, 'Change la valeur de l\u2019attribut class', ''],
  ])('%s shows its start at the staff index address', async (id, conceptId, levelIndex, prompt, start) => {
    await page.goto(`${app.url}/quiz/${conceptId}/${levelIndex}/${encodeURIComponent(id)}`);
    const question = shownQuestion(page);
    await question.waitFor({ timeout: 30_000 });
    // Applied to both the page's text and the prompt, so line breaks, no-break spaces and straight
    // or curly apostrophes make no difference to the comparison.
    const squeeze = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ').replace(/[’']/g, '\u2019');
    await expect.poll(async () => squeeze(await question.innerText()), { timeout: 30_000 }).toContain(squeeze(prompt));
    // The start may stand in the question's text or in a code editor, so both are searched, here
    // without squeezing. A row with an empty start is checked by its prompt alone.
    if (start !== '') await expect.poll(async () => (await question.innerText()) + (await question.locator('.cm-content').allInnerTexts()).join('\n'), { timeout: 30_000 }).toContain(start);
    // Blanks become underscores in the picture's name: the first row gives
    // html101-fixSyntax-closing_tag-start.
    await picture(`${id.replace(/^q-/, '').replace(/ /g, '_')}-start`);
    expect(unexpected()).toEqual([]);
  });
});
