// The Python and SQL fix kinds in Chromium with the real interpreter and the real SQLite engine,
// each on a small fixture exercise shown as the quiz page shows it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ROOT, collectErrors, launchBrowser, phoneContext, screenshot, serveSources, type Served } from './harness';
import { REFERENCE_CODE, SORTED_TESTS, SYNTAX_ERROR_CODE } from './runners-py/exercise';
import { CATS_QUERY } from './code-kinds/questions';
import type {} from './code-kinds/page';

/**
 * One context serves all the tests, and each test opens its own page in it. Answers are held on
 * the page's window, so a new page starts with none.
 */
let browser: Browser;
let sources: Served;
let context: BrowserContext;

beforeAll(async () => {
  // The interpreter's files are served from public/, copied from the installed package.
  const copy = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'copy-runtimes.mjs')], { encoding: 'utf8' });
  // The copy runs synchronously and has to finish before the sources are served. A process that
  // could not start or was killed has a null status, which also lands here.
  if (copy.status !== 0) throw new Error(`copy-runtimes failed: ${copy.stderr}`);
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  context = await phoneContext(browser);
}, 120_000);

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await sources?.close();
});

/**
 * The name picks the exercise through the q parameter, and ready is the test id whose first match
 * shows that the exercise is on screen. It does not mean that a test run has finished; use settled
 * for that.
 */
async function open(name: string, ready: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${sources.url}/e2e/code-kinds/index.html?q=${name}`);
  await page.getByTestId(ready).first().waitFor({ timeout: 60_000 });
  return { page, errors };
}

/** Replaces the open editor's text, as typing would. */
async function typeCode(page: Page, text: string): Promise<void> {
  const content = page.locator('[data-testid=code-editor] .cm-content').first();
  await content.click();
  // Selects the whole text so that the insertion replaces it; the modifier is Command on macOS and
  // Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  // The text arrives as one input event without key presses, so line breaks do not trigger the
  // editor's handling of the Enter key, such as automatic indentation.
  await page.keyboard.insertText(text);
}

const answers = (page: Page) => page.evaluate(() => window.codeKinds.answers);
/**
 * Statuses come in the order of the rows. The wait below treats an empty list as unfinished, and
 * likewise success, pending, failure, because one row is still waiting.
 */
const statuses = (page: Page) => page.getByTestId('python-test').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.status));
/** Waits until a run has reported on every listed test. */
const settled = (page: Page) =>
  expect.poll(() => statuses(page), { timeout: 60_000 }).toSatisfy((s: (string | undefined)[]) => s.length > 0 && s.every((x) => x !== 'pending' && x !== 'loaded'));

describe('FixPython', () => {
  it('lists the tests alphabetically, shows the failure, and answers by itself once the fixed line passes', async () => {
    const { page } = await open('python', 'python-tests');
    // Nothing has been clicked yet: the exercise starts a first run by itself when it opens.
    await settled(page);
    const names = await page.getByTestId('python-test').locator('span.break-all').allTextContents();
    expect(names).toEqual(SORTED_TESTS.map((n) => n.replace('test_', '')));
    // The order follows the sorted names checked above, so the failure belongs to the
    // alphabetically first test.
    expect(await statuses(page)).toEqual(['failure', 'success', 'success']);
    expect(await page.getByTestId('python-test').first().locator('pre').textContent()).toBe('AssertionError: 2 != 1');
    expect(await answers(page)).toEqual([]);
    await screenshot(page, 'code-kinds-python-failure');

    await typeCode(page, REFERENCE_CODE);
    await page.getByRole('button', { name: 'Relancer les tests' }).click();
    // No click on "J'ai terminé" comes before this: a run in which all tests pass submits the
    // answer by itself.
    await page.waitForFunction(() => window.codeKinds.answers.length > 0, undefined, { timeout: 60_000 });
    const [answer] = await answers(page);
    expect(answer!.answerIsCorrect).toBe(true);
    // The answer is a JSON text, so it is parsed before comparing. One line differs from the
    // starting code, hence a count of 1.
    expect(JSON.parse(answer!.answer)).toEqual({ editedUserCode: REFERENCE_CODE, lineChangesCount: 1, allTestsPassed: true });
    expect(answer!.questionParams).toMatchObject({
      conceptId: 'pythonContainer',
      prompt: { componentName: 'MarkdownPromptComponent' },
      input: { componentName: 'PythonEditorInputComponent', props: { testCode: expect.stringContaining('class BasketTest') } },
    });
    // Shown afresh with its answer: the fixed code, read-only, the buttons disabled.
    await page.getByTestId('python-editor').waitFor();
    expect(await page.getByRole('button', { name: "J'ai terminé" }).isDisabled()).toBe(true);
    expect(await page.locator('[data-testid=code-editor] .cm-content').first().getAttribute('contenteditable')).toBe('false');
    // Its own run passes again, and submits nothing more.
    await expect.poll(() => statuses(page), { timeout: 60_000 }).toEqual(['success', 'success', 'success']);
    // Checked after the second run has finished, since a duplicate answer could only come from
    // that run.
    expect(await answers(page)).toHaveLength(1);
    await page.close();
  });

  it('marks the line of a syntax error, shows the red box and the traceback, and submits nothing', async () => {
    const { page } = await open('python', 'python-tests');
    await settled(page);
    await typeCode(page, SYNTAX_ERROR_CODE);
    await page.getByRole('button', { name: 'Relancer les tests' }).click();
    const box = page.getByTestId('python-compile-error');
    await box.waitFor();
    expect(await box.textContent()).toContain('SyntaxError');
    expect(await box.textContent()).toContain('Le problème a été surligné ci dessous, voir les LOGS pour plus de details.');
    // Code that does not parse lets no test run, so all three rows say error, not failure as for a
    // wrong result.
    expect(await statuses(page)).toEqual(['error', 'error', 'error']);
    // The third line carries the mark (the linter runs after its pause).
    const mark = page.locator('[data-testid=code-editor] .cm-line').nth(2).locator('.cm-lintRange-error');
    await expect.poll(() => mark.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Equal counts in the whole editor and in the third line mean that no other line is marked.
    expect(await page.locator('[data-testid=code-editor] .cm-lintRange-error').count()).toBe(await mark.count());
    await screenshot(page, 'code-kinds-python-syntax-error');
    expect(await page.getByRole('button', { name: 'Relancer les tests' }).isEnabled()).toBe(true);

    await page.getByRole('button', { name: "J'ai terminé" }).click();
    await page.getByRole('tab', { name: 'TESTS' }).click();
    expect(await page.locator('[data-testid=code-editor] .cm-content').first().getAttribute('contenteditable')).toBe('false');
    await page.getByRole('tab', { name: 'LOGS' }).click();
    expect(await page.locator('[data-testid=code-editor] .cm-content').first().getAttribute('contenteditable')).toBe('false');
    // Under LOGS the open editor holds the traceback, and its line number agrees with the marked
    // line.
    expect(await page.locator('[data-testid=code-editor] .cm-content').first().textContent()).toContain('line 3');
    // After "J'ai terminé" the next run that completes answers, whatever its result; runs take
    // turns in the interpreter, so a run of the fixed code gives the first answer unless the
    // syntax error already gave one.
    await page.getByRole('tab', { name: 'CODE' }).click();
    // typeCode writes into the first editor shown, so the CODE tab has to be open; the editors
    // under the other two tabs are read-only.
    await typeCode(page, REFERENCE_CODE);
    await page.getByRole('button', { name: 'Relancer les tests' }).click();
    await page.waitForFunction(() => window.codeKinds.answers.length > 0, undefined, { timeout: 60_000 });
    // Comparing the full list shows that there is one answer, with the fixed code, and that the
    // broken code submitted none.
    expect((await answers(page)).map((a) => JSON.parse(a.answer).editedUserCode)).toEqual([REFERENCE_CODE]);
    await page.close();
  });

  it('stops a loop that never ends as a test error while the page keeps answering', async () => {
    // Waits for the editor and not for the test list, so that the clicks below happen while the
    // runs are still going.
    const { page } = await open('pythonLoop', 'python-editor');
    // While the runs go on, the page still handles clicks.
    await page.getByRole('tab', { name: 'TESTS' }).click();
    expect(await page.getByRole('tab', { name: 'TESTS' }).getAttribute('aria-selected')).toBe('true');
    await settled(page);
    // A loop that is cut off counts as an error of its own test, and the test before it keeps its
    // success.
    expect(await statuses(page)).toEqual(['success', 'error', 'error']);
    expect(await page.getByTestId('python-test').nth(1).locator('pre').textContent()).toContain('une boucle tournait depuis trop longtemps');
    expect(await answers(page)).toEqual([]);
    // "J'ai terminé" answers whatever the result: wrong.
    await page.getByRole('button', { name: "J'ai terminé" }).click();
    await page.waitForFunction(() => window.codeKinds.answers.length > 0, undefined, { timeout: 60_000 });
    expect((await answers(page))[0]!.answerIsCorrect).toBe(false);
    await page.getByTestId('explanation').waitFor();
    expect(await page.getByTestId('explanation').textContent()).toContain('Des tests ne passent pas.');
    await page.close();
  });
});

describe('FixSQL', () => {
  it('shows the query and the expected rows, and judges the learner rows', async () => {
    const { page, errors } = await open('sql', 'sql-editor');
    // The text of an editor joins its lines without breaks, so this equality holds for a query
    // written on one line.
    expect(await page.locator('[data-testid=code-editor] .cm-content').first().textContent()).toBe(CATS_QUERY.replace("Kind = 'chat'", 'REPLACE_ME'));
    await page.getByRole('tab', { name: 'Expected Results' }).click();
    const results = page.getByTestId('sql-results');
    // The cells of two rows read one after the other: Mia with 5, Tom with no age. A null is shown
    // as the word NULL.
    expect(await results.locator('td').allTextContents()).toEqual(['Mia', '5', 'Tom', 'NULL']);
    await page.getByRole('tab', { name: 'Query Results' }).click();
    // The query still contains REPLACE_ME, which names no column, so the run gives an error in
    // place of rows.
    await page.getByRole('button', { name: 'Run Query' }).click();
    expect(await results.getAttribute('data-kind')).toBe('error');
    await screenshot(page, 'code-kinds-sql-error');

    // The added condition lets Rex in: three rows where two are expected, which is what the hint
    // about too many rows answers.
    await typeCode(page, "SELECT Name, Age FROM Pets WHERE Kind = 'chat' OR Kind = 'chien' ORDER BY Name");
    await page.getByRole('button', { name: 'Run Query' }).click();
    expect(await results.locator('td').allTextContents()).toEqual(['Mia', '5', 'Rex', '3', 'Tom', 'NULL']);
    await screenshot(page, 'code-kinds-sql-results');
    await page.getByRole('button', { name: "J'ai terminé" }).click();
    const [wrong] = await answers(page);
    expect(wrong!.answerIsCorrect).toBe(false);
    expect(await page.getByTestId('sql-hints').locator('li').allTextContents()).toEqual(['Elle retourne trop de lignes.']);
    await page.getByTestId('explanation').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'code-kinds-sql-wrong');
    // The unfinished query run above is expected to log these SQLite errors; anything else fails
    // the test.
    expect(errors.filter((e) => !/no such column|SQLITE_ERROR/.test(e))).toEqual([]);
    await page.close();

    // The first page has already been answered, so the correct query is tried on a new one.
    const second = await open('sql', 'sql-editor');
    await typeCode(second.page, CATS_QUERY);
    // Submitted without pressing Run Query first: the verdict does not depend on an earlier run by
    // the learner.
    await second.page.getByRole('button', { name: "J'ai terminé" }).click();
    const [right] = await answers(second.page);
    expect(right!.answerIsCorrect).toBe(true);
    expect(right!.questionParams).toMatchObject({ input: { componentName: 'SQLEditorInputComponent' } });
    await second.page.close();
  });
});
