// The quiz engine in Chromium at phone size, on a production build of the quiz fixture page (a
// learner on IndexedDB, the real event repository and rules, a fixture lesson of css102 using
// every question kind so far): playing levels writes answers with their follow-ups, wrong answers
// come back, the summary shows the XP, the rating is written once, "Recommencer" and the next
// level work, reviews play due questions, and every registered name survives minification.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext, screenshot, type Served } from './harness';
import { buildQuizFixture, builtScripts, serveQuizFixture } from './quiz-fixture/build';
import { INPUT_COMPONENT_NAMES, PROMPT_COMPONENT_NAMES, QUESTION_KIND_NAMES } from '../src/lesson';
import type { LearnerEvent, QuestionAnsweredEvent, QuizLevelRatedEvent } from '../src/model';

/**
 * Both are shared by all the suites below and set once in the first hook. What keeps the suites
 * apart is the browser context each one opens: a new context starts with an empty IndexedDB, so
 * the same learner id has no events there.
 */
let browser: Browser;
let fixture: Served;

// The build has to finish before the server starts, because the preview serves the folder the
// build writes. Launching the browser depends on neither, so it runs beside the server start. The
// three-minute limit is there for the production build.
beforeAll(async () => {
  await buildQuizFixture();
  [browser, fixture] = await Promise.all([launchBrowser(), serveQuizFixture()]);
}, 180_000);

// The types say both are set, but they are undefined when the hook above fails. The optional calls
// keep the teardown from throwing a second error over the first.
afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

/**
 * A loaded document is not enough: the page then opens its database and reads the learner's events
 * before it sets `ready`. The flag is raised just before the first render, so callers still have
 * to wait for the elements they read. Each call is a full page load, which resets memory but keeps
 * the context's IndexedDB.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`${fixture.url}${route}`);
  await page.waitForFunction(() => window.__quiz?.ready === true);
}

/**
 * Goes through the page's own hook, which waits for the pending writes before reading, so an
 * answer clicked just before is included. It needs a page already opened with `open`.
 */
const storedEvents = (page: Page): Promise<LearnerEvent[]> => page.evaluate(() => window.__quiz!.storedEvents());
const answersOf = (events: LearnerEvent[]) => events.filter((e): e is QuestionAnsweredEvent => e.type === 'questionAnswered');

/**
 * The exact name matters because Playwright otherwise matches substrings, and a click that finds
 * two buttons throws.
 */
async function choose(page: Page, title: string) {
  await page.getByTestId('question').getByRole('button', { name: title, exact: true }).click();
}
async function typeAnswer(page: Page, text: string) {
  await page.locator('#answer').fill(text);
  await page.getByRole('button', { name: 'Valider' }).click();
}
/**
 * The click waits until the button exists, so this also waits for the answer to be accepted.
 */
async function next(page: Page) {
  await page.getByTestId('next').filter({ hasText: 'Suivant' }).click();
}
/** A screenshot once the entrance and answer animations are over. */
async function settledScreenshot(page: Page, name: string) {
  // A fixed pause that serves the picture only; no assertion relies on it.
  await page.waitForTimeout(900);
  await screenshot(page, name);
}
/**
 * Ionic's outlet can keep the page left behind in the DOM, hidden. Taking the last visible match
 * reads the level of the page on top.
 */
const levelName = (page: Page) => page.getByTestId('level').filter({ visible: true }).last().textContent();

/** Moves the reorder items into `order` with the up buttons (a blank item shows as "␣"). */
async function arrange(page: Page, order: string[]) {
  const items = page.getByTestId('reorder-item');
  for (let target = 0; target < order.length; target++) {
    // Read again for each target, since the clicks of the round before have moved the items.
    const titles = (await items.getByTestId('reorder-step').allTextContents()).map((t) => (t === '␣' ? ' ' : t));
    // The search starts at `target` so that items already placed are not picked again when two
    // share a title. A title that is not found gives -1, and the loop below then does nothing.
    let at = titles.indexOf(order[target]!, target);
    // Each click lifts the item one place, so the index follows it up. With 'nav' at index 3 and
    // target 0, the clicks go to the items at 3, 2 and 1, and the others keep their relative
    // order.
    while (at > target) {
      await items.nth(at).getByRole('button', { name: /^Monter/ }).click();
      at--;
    }
  }
}

/** Level 1 with the Naming question wrong first: it comes back last, with the same options. */
async function playLevel1(page: Page, shoot = false) {
  expect(await levelName(page)).toBe('CSS 102 - Level 1');
  // Polled because a plain `expect` compares a single reading and does not retry while the page is
  // still drawing.
  await expect.poll(() => page.getByTestId('progressText').textContent()).toBe('Question 1 / 3');
  if (shoot) await screenshot(page, 'quiz-question');
  await choose(page, 'propriété');
  await page.getByTestId('explanation').waitFor();
  if (shoot) await settledScreenshot(page, 'quiz-wrong-answer');
  await next(page);
  await choose(page, '#menu');
  await next(page);
  // Picking an option does not submit this kind of question, as several may be right; the "J'ai
  // terminé" button does.
  await page.getByText('.card', { exact: true }).click();
  await page.getByText('li.active', { exact: true }).click();
  await page.getByRole('button', { name: "J'ai terminé" }).click();
  await next(page);
  // The space before the exclamation mark is a non-breaking one, and an ordinary space would fail
  // the comparison.
  expect(await page.getByTestId('progressText').textContent()).toBe('Dernière question\u00a0!');
  await choose(page, 'sélecteur');
  // The last right answer also completes the level, so the score adds both: 10 for the answer and
  // 100 for the level.
  expect(await page.getByTestId('score').textContent()).toBe('+110 XP');
  await next(page);
  await page.getByTestId('level-summary').waitFor();
}

// The cases share one page and one database and run in order, each starting where the one before
// stopped. Running one alone or moving it changes the level shown and the events stored.
describe('playing the lesson', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await phoneContext(browser);
    page = await context.newPage();
    // Attached before the first navigation so that errors during loading are caught too. The list
    // is never emptied, so each later check covers everything since the start.
    errors = collectErrors(page);
    await open(page, '/quiz/css102');
  });
  afterAll(async () => {
    await context?.close();
  });

  it('writes each answer with its follow-ups and brings the wrong one back', async () => {
    await playLevel1(page, true);
    const events = await storedEvents(page);
    // Four answers for three questions: the missed one is stored twice under the same id and seed,
    // first with 0 XP and last with 10.
    expect(answersOf(events).map((a) => [a.questionId, a.answerIsCorrect, a.XP, a.seed, a.levelId])).toEqual([
      ['q-css102-naming-s%C3%A9lecteur', false, 0, 0, 'css102-1'],
      ['q-css102-naming-multipleChoice', true, 10, 0, 'css102-1'],
      ['q-css102-selectmultiple-classes', true, 10, 0, 'css102-1'],
      ['q-css102-naming-s%C3%A9lecteur', true, 10, 0, 'css102-1'],
    ]);
    const completed = events.filter((e) => e.type === 'quizLevelCompleted');
    expect(completed.map((e) => [e.XP, (e as { levelId?: string }).levelId])).toEqual([[100, 'css102-1']]);
    // Stored with the device fields: they went through the real repository into IndexedDB.
    expect(new Set(events.map((e) => e.platform))).toEqual(new Set(['web']));
    expect(errors).toEqual([]);
  });

  it('sums the XP of the level by kind on the summary', async () => {
    const events = await storedEvents(page);
    // Sums every stored event whatever its type, which equals the level's total only because this
    // context has played nothing else. The answers give 30 and the completion 100.
    const total = events.reduce((sum, e) => sum + e.XP, 0);
    expect(await page.getByTestId('totalXP').textContent()).toBe(String(total));
    expect(await page.getByTestId('xp-row-questionAnswered').textContent()).toBe('Réponses justes30');
    expect(await page.getByTestId('xp-row-quizLevelCompleted').textContent()).toBe('Niveau terminé100');
    await page.getByTestId('star-4').click();
    await page.locator('#comment').fill('Très clair');
    await settledScreenshot(page, 'quiz-summary');
    // The page scrolls inside `ion-content`, not the window, so its own method is called; a
    // duration of 0 skips the animation.
    await page.evaluate(() => (document.querySelector('ion-content') as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await settledScreenshot(page, 'quiz-summary-end');
  });

  it('the next-level button writes the rating once and plays level 2, at its own address, with reorder, match, part name and display', async () => {
    await page.getByTestId('next-level').click();
    // The level index in the address counts from zero: /1 is "Level 2", whose stored id is
    // css102-2.
    await page.waitForURL(`${fixture.url}/quiz/css102/1`);
    // The page of the new address replaces the one before.
    await expect.poll(() => page.getByTestId('level').count()).toBe(1);
    expect(await levelName(page)).toBe('CSS 102 - Level 2');
    const rated = (await storedEvents(page)).filter((e): e is QuizLevelRatedEvent => e.type === 'quizLevelRated');
    // A list of exactly one entry shows that the rating was not written twice. It carries
    // css102-1, the level just finished, not the one now opening.
    expect(rated.map((e) => [e.rating, e.comment, e.quizLevelId])).toEqual([[4, 'Très clair', 'css102-1']]);

    await arrange(page, ['nav', ' ', 'li', '.', 'active']);
    await page.getByRole('button', { name: "J'ai terminé" }).click();
    expect(await page.getByTestId('score').isVisible()).toBe(true);
    await next(page);
    // The marked parts follow the text as it is typed, before anything is submitted: 'ul' matches
    // one part, and 'li', which replaces it, matches two.
    await page.locator('#answer').fill('ul');
    expect(await page.getByTestId('current-part').count()).toBe(1);
    await page.locator('#answer').fill('li');
    expect(await page.getByTestId('current-part').count()).toBe(2);
    await settledScreenshot(page, 'quiz-match-code-part');
    await page.getByRole('button', { name: 'Valider' }).click();
    await next(page);
    expect(await page.getByTestId('highlighted-part').textContent()).toBe('color');
    await choose(page, 'propriété');
    await next(page);
    await choose(page, 'block');
    await next(page);
    await page.getByTestId('level-summary').waitFor();
    const levelTwo = answersOf(await storedEvents(page)).filter((a) => a.levelId === 'css102-2');
    expect(levelTwo.map((a) => [a.input?.componentName, a.answerIsCorrect])).toEqual([
      ['ReorderInputComponent', true],
      ['SingleLineInputComponent', true],
      ['MultipleChoiceInputComponent', true],
      ['MultipleChoiceInputComponent', true],
    ]);
    expect(levelTwo.map((a) => a.prompt?.componentName)).toEqual(['SingleLinePromptComponent', 'CodeMatchPromptComponent', 'CodePartPromptComponent', 'SingleLinePromptComponent']);
  });

  it('"Recommencer" plays the level of the address again, without a rating when none was given; a reload returns to that level', async () => {
    await page.getByRole('button', { name: 'Recommencer' }).click();
    expect(await levelName(page)).toBe('CSS 102 - Level 2');
    expect(new URL(page.url()).pathname).toBe('/quiz/css102/1');
    // The one rating is still that of level 1; restarting level 2 with no star chosen added none.
    expect((await storedEvents(page)).filter((e) => e.type === 'quizLevelRated')).toHaveLength(1);
    expect(errors).toEqual([]);
    // The address loaded anew, as a reload does (in a page of its own: a reload of this one would
    // cut the requests still open, which the next cases' error checks would see).
    const reloaded = await context.newPage();
    await open(reloaded, new URL(page.url()).pathname);
    expect(await levelName(reloaded)).toBe('CSS 102 - Level 2');
    await reloaded.close();
  });

  it('plays the code-reading kinds of level 3 with their editors', async () => {
    await open(page, '/quiz/css102/2');
    await choose(page, 'javascript');
    await next(page);
    await page.getByTestId('code-editor').first().waitFor();
    await settledScreenshot(page, 'quiz-code-question');
    await choose(page, 'number');
    await page.getByTestId('explanation').waitFor();
    await next(page);
    await choose(page, 'blue');
    await next(page);
    await typeAnswer(page, 'href');
    await next(page);
    await typeAnswer(page, 'zova.app');
    await next(page);
    await typeAnswer(page, '.');
    await next(page);
    // The wrong GuessCodeResult answer comes back last.
    expect(await page.getByTestId('progressText').textContent()).toBe('Dernière question\u00a0!');
    await choose(page, 'string');
    await next(page);
    await page.getByTestId('level-summary').waitFor();
    // Six questions give seven answers, because the `typeof` one was missed once and asked again.
    const levelThree = answersOf(await storedEvents(page)).filter((a) => a.levelId === 'css102-3');
    expect(levelThree.map((a) => [a.questionId, a.answerIsCorrect])).toEqual([
      ['q-css102-codeQuestion-language', true],
      ['q-css102-codeQuestion-typeof', false],
      ['q-css102-codeQuestion-color', true],
      ['q-css102-codeQuestion-href', true],
      ['q-css102-codeQuestion-host', true],
      ['q-css102-naming-singleLine', true],
      ['q-css102-codeQuestion-typeof', true],
    ]);
    // The last level offers "Continuer" to the home page.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByTestId('home').waitFor();
    expect(errors).toEqual([]);
  });

  it('after the whole lesson, a review of the concept has nothing due before tomorrow', async () => {
    // Depends on the cases above having answered the concept's questions in this same database.
    // With an empty one, this address starts a review instead.
    await open(page, '/quizReview?reviewConceptId=css102');
    await page.getByTestId('all-answered').waitFor();
    expect(await page.getByTestId('quiz-review-next-date').textContent()).toBe('🔄 La prochaine révision commence dans 1 jour.');
  });

  it('a seed in the query picks the typed variant and is stored', async () => {
    await open(page, '/quiz/css102?seed=7');
    // With seed 0 this first question offered buttons; with 7 it shows a text field.
    await typeAnswer(page, 'sélecteur');
    const last = answersOf(await storedEvents(page)).at(-1)!;
    expect([last.seed, last.input?.componentName]).toEqual([7, 'SingleLineInputComponent']);
  });
});

/**
 * Whether the elements of the shown question are wholly inside the visible part of the page's
 * scrolling content (the part above the fold).
 */
function inView(page: Page, testIds: readonly string[]): Promise<boolean> {
  // The function runs in the browser and cannot see the test's variables, so the ids are passed as
  // an argument.
  return page.evaluate((ids) => {
    // Hidden pages have no client rectangles, so this drops them and keeps the topmost page.
    const content = [...document.querySelectorAll('ion-content')].filter((c) => c.getClientRects().length > 0).at(-1);
    if (!content) return false;
    const box = content.getBoundingClientRect();
    return ids.every((id) => {
      const shown = [...content.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
      if (!shown) return false;
      const rect = shown.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: with the box ending at 420, an element
      // ending at 420.6 passes and one at 422 fails.
      return rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
    });
  }, testIds);
}

describe('after an answer to a question longer than the screen', () => {
  it.each([
    ['a wrong one: the explanation and Next come into view', 'number', ['explanation', 'next']],
    ['a right one: Next comes into view', 'string', ['next']],
  ])('%s', async (_case, choice, shown) => {
    // The low viewport makes the question longer than the screen, so the feedback lands below the
    // fold unless the page scrolls to it.
    const context = await phoneContext(browser, { viewport: { width: 360, height: 420 } });
    const page = await context.newPage();
    await open(page, '/quiz/css102/2/q-css102-codeQuestion-typeof');
    await page.getByTestId('code-editor').first().waitFor();
    // The choice is scrolled just into view; what the answer adds lies below it.
    await choose(page, choice);
    await page.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor();
    // Polled because the scroll may still be running once the button exists.
    await expect.poll(() => inView(page, shown), { timeout: 5000 }).toBe(true);
    await settledScreenshot(page, `quiz-feedback-in-view-${choice}`);
    await context.close();
  });
});

describe('reviews', () => {
  it('play the questions that are due, as a review session', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    // A new learner on a new profile: every question of the concept is due.
    await open(page, '/quizReview?reviewConceptId=css102');
    expect(await levelName(page)).toBe('Révisions - Level 1');
    expect(await page.getByTestId('progressText').textContent()).toBe('Question 1 / 5');
    // Handles whichever kind comes up: a text field first, then a finish button, else the first
    // choice. The answers may be wrong, as only their number and session are checked. Three of
    // five leaves the review unfinished, so no summary appears.
    for (let i = 0; i < 3; i++) {
      const form = page.locator('#answer');
      if (await form.count()) await typeAnswer(page, 'x');
      else if (await page.getByRole('button', { name: "J'ai terminé" }).count()) await page.getByRole('button', { name: "J'ai terminé" }).click();
      else await page.getByTestId('question').getByRole('button').first().click();
      await next(page);
    }
    const answers = answersOf(await storedEvents(page));
    expect(answers).toHaveLength(3);
    expect(new Set(answers.map((a) => a.quizSessionType))).toEqual(new Set(['reviewQuizSession']));
    expect(answers.every((a) => a.levelId.startsWith('review-') && a.levelId.endsWith('-level-1'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('say that every question is answered when nothing is due, and fail on an unknown concept', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Without a concept in the query, the same new learner has nothing due.
    await open(page, '/quizReview');
    await page.getByText('Tu as déjà répondu à toutes les questions.').waitFor();
    await open(page, '/quiz/nope');
    expect(await page.getByTestId('error-screen').textContent()).toBe('Concept nope not found');
    await context.close();
  });
});

describe('the production build', () => {
  // Copies before sorting, since `sort` works in place and the lists are shared constants.
  const now = (names: readonly string[]) => [...names].sort();

  it('registers every name under its stored text, and keeps each as a string', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await open(page, '/home');
    const registered = await page.evaluate(() => window.__quiz!.registeredNames);
    await context.close();
    expect(registered.kinds.sort()).toEqual(now(QUESTION_KIND_NAMES));
    expect(registered.prompts.sort()).toEqual(now(PROMPT_COMPONENT_NAMES));
    expect(registered.inputs.sort()).toEqual(now(INPUT_COMPONENT_NAMES));

    const scripts = builtScripts();
    // A minifier may pick any of the three quotes, so each is tried. Stored events hold these
    // names as text, so a name taken from a function would change when minified. Filtering makes a
    // failure list the missing names.
    const literal = (name: string) => [`"${name}"`, `'${name}'`, `\`${name}\``].some((quoted) => scripts.includes(quoted));
    expect([...registered.kinds, ...registered.prompts, ...registered.inputs].filter((name) => !literal(name))).toEqual([]);
    // The build is minified: function names of the components did not survive.
    expect(scripts.includes('function MultipleChoiceInput(')).toBe(false);
  });
});
