// The web kinds in Chromium, each on a small fixture sample: the learner types into the editor
// (and presses "J'ai terminé" at once, inside the 500 ms pause), the kind judges the live page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext, screenshot, serveSources, type Served } from './harness';
import { ADD_JS, CARD_GOAL_CSS, LOOPING_JS } from './web-kinds/questions';
import type {} from './web-kinds/page';

let browser: Browser;
let sources: Served;
let context: BrowserContext;

// Launching the browser and serving the sources don't depend on each other, so they run together;
// the context needs the launched browser and comes after. The tests share these three and open a
// page each.
beforeAll(async () => {
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  context = await phoneContext(browser);
}, 120_000);

// The optional calls let the teardown get through when the setup failed before a variable was set.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await sources?.close();
});

// Learner programs stopped on purpose report their error on the page's console.
const expected = (e: string) => /Boucle infinie|tests not run:|Error running test:/.test(e);

/**
 * Opens one fixture question on a new page, which the caller closes. The error collector is
 * attached before the navigation, so errors during the load count too.
 */
async function open(name: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${sources.url}/e2e/web-kinds/index.html?q=${name}`);
  // BoxModel has its own input instead of the web editor, so either one marks the page as ready.
  // `first()` keeps Playwright's strict mode from rejecting several matches.
  await page.locator('[data-testid=web-editor], [data-testid=box-model-input]').first().waitFor({ timeout: 60_000 });
  return { page, errors };
}

/** Replaces the open editor's text, as typing would. */
async function typeCode(page: Page, text: string): Promise<void> {
  const content = page.locator('[data-testid=web-editor] [data-testid=code-editor] .cm-content');
  await content.click();
  // The click gives the editor focus, then select-all makes the insertion replace the old text
  // instead of adding to it. `insertText` sends the text without key presses, so no Enter key can
  // trigger automatic indentation.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

/**
 * Clicks the finish button, waits for a reported answer and returns the latest. Call it once per
 * page: an answer already in the list would satisfy the wait at once, before a new one arrives.
 */
async function finish(page: Page) {
  await page.getByRole('button', { name: "J'ai terminé" }).click();
  await page.waitForFunction(() => window.webKinds.answers.length > 0, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.webKinds.answers.at(-1)!);
}

describe('FixCSS', () => {
  it('a broken start page differs; the restored goal gives 0 pixels, judged right', async () => {
    const { page, errors } = await open('fixcss');
    const status = page.getByTestId('pixel-status');
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toMatch(/^\d+ pixels sont différents\.$/);
    // The first word of the status is the count, so "1234 pixels sont différents." gives 1234. The
    // high floor proves that the pale background change is really counted over the card's area.
    expect(Number((await status.textContent())!.split(' ')[0])).toBeGreaterThan(1000);
    await screenshot(page, 'web-kinds-fixcss-start');
    await page.getByTestId('diff-toggle').click();
    await expect.poll(() => page.getByTestId('diff-overlay').evaluate((e) => getComputedStyle(e).display)).toBe('block');
    await screenshot(page, 'web-kinds-fixcss-diff');
    await page.getByTestId('diff-toggle').click();

    // One line changed (the pale background put back), answered inside the debounce pause.
    await typeCode(page, CARD_GOAL_CSS.replace('background: #ffffff;', 'background: white;'));
    const answer = await finish(page);
    expect(answer.answerIsCorrect).toBe(true);
    // `answer.answer` is a JSON string. The start code has `#f0f0f0` where the typed code has
    // `white`, and the other lines are equal, hence a count of 1.
    expect(JSON.parse(answer.answer)).toMatchObject({ lineChangesCount: { css: 1 } });
    expect(answer.questionParams).toMatchObject({ prompt: { componentName: 'MarkdownPromptComponent' }, input: { componentName: 'WebEditorInputComponent' } });
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe('Aucune différence\u00a0!');
    await screenshot(page, 'web-kinds-fixcss-answered');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a two-line change is wrong and the explanation shows the count and the diffs', async () => {
    const { page } = await open('fixcss');
    // The first replacement only puts back the start code's own `#f0f0f0`, so that line doesn't
    // count as a change. The padding and the text colour are the two changed lines.
    await typeCode(page, CARD_GOAL_CSS.replace('background: #ffffff;', 'background: #f0f0f0;').replace('padding: 16px;', 'padding: 18px;').replace('color: #1f2937;', 'color: #111827;'));
    const answer = await finish(page);
    expect(answer.answerIsCorrect).toBe(false);
    const explanation = page.getByTestId('explanation');
    await expect.poll(() => explanation.textContent(), { timeout: 30_000 }).toMatch(/Les fenêtres Goal et Preview diffèrent de \d+ pixels\./);
    expect(await explanation.textContent()).toContain("Tu as modifié plus d'une ligne de code.");
    await expect(page.getByTestId('diff-CHANGES').count()).resolves.toBe(1);
    await explanation.scrollIntoViewIfNeeded();
    await screenshot(page, 'web-kinds-fixcss-explanation');
    await page.close();
  });
});

describe('the web editor', () => {
  it('warns about a second changed line, and Reset puts the start code back through the page', async () => {
    const { page, errors } = await open('fixcss');
    const status = page.getByTestId('pixel-status');
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toMatch(/pixels sont différents/);
    const start = await status.textContent();
    // This text differs from the start code on two lines: the padding, and the background, which
    // the goal CSS has as `#ffffff` instead of `#f0f0f0`. That is what brings up the notice.
    await typeCode(page, CARD_GOAL_CSS.replace('padding: 16px;', 'padding: 0;'));
    await expect.poll(() => page.getByTestId('notice').textContent()).toBe("Tu as changé plus d'une ligne de code.");
    // Wait until the count has moved away from its start value. Without this step, the poll after
    // the reset could pass on the old text before anything was redrawn.
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).not.toBe(start);
    await page.getByTestId('reset').click();
    // Resetting takes a second click on a button named Reset; `last()` picks the one latest in the
    // document when several match.
    await page.getByRole('button', { name: 'Reset' }).last().click();
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe(start);
    await expect(page.getByTestId('notice').count()).resolves.toBe(0);
    // The start code is recognised by its `#f0f0f0` background, which the typed text didn't have.
    // `textContent` joins the editor's lines without line breaks, so the check looks for one
    // declaration only.
    expect(await page.locator('[data-testid=web-editor] .cm-content').textContent()).toContain('background: #f0f0f0;');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('EditCSSProperty and EditHTMLAttribute live checks', () => {
  // Both rows keep the `p` rule as it was, so only the title's colour decides. `red` and the
  // sample's `#ff0000` are the same colour written differently, and must be judged equal.
  it.each([
    ['a colour named instead of its hexadecimal form', 'h1 {\n  color: red;\n}\np {\n  color: gray;\n}', true],
    ['another colour', 'h1 {\n  color: green;\n}\np {\n  color: gray;\n}', false],
  ])('EditCSSProperty: %s', async (_name, css, correct) => {
    const { page, errors } = await open('editcss');
    await typeCode(page, css);
    const answer = await finish(page);
    expect(answer.answerIsCorrect).toBe(correct);
    expect(answer.questionParams.prompt.componentName).toBe('SingleLinePromptComponent');
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['the valid address restored', '/icons/icon-48.png', true],
    ['the wrong address kept', '/icons/chat.png', false],
  ])('EditHTMLAttribute: %s', async (_name, src, correct) => {
    const { page, errors } = await open('edithtml');
    // The HTML tab is the editable one and opens first.
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('HTML');
    // Apart from `src`, this is the sample's markup unchanged. In the second row the typed text
    // therefore equals the start code, and an answer without any change must be wrong.
    await typeCode(page, `<p class="legend">Un chat</p>\n<img class="photo" src="${src}" alt="chat">`);
    const answer = await finish(page);
    expect(answer.answerIsCorrect).toBe(correct);
    if (!correct) expect(await page.getByTestId('explanation').textContent()).toContain("Il fallait remplacer /icons/chat.png par /icons/icon-48.png dans le tag ouvrant de l'élément img.");
    // The learner's page loads its image (a wrong address fails, a pushed page aborts the load in
    // flight): those requests are the learner's page, not the app.
    expect(errors.filter((e) => !/request failed: .*\/icons\/|HTTP 404: .*\/icons\/chat\.png/.test(e))).toEqual([]);
    await page.close();
  });
});

describe('FixJS', () => {
  it('the start program fails the listed tests; the one-line fix passes, even answered at once', async () => {
    const { page, errors } = await open('fixjs');
    // The mark appears once the first test run has ended, so the rows read next are filled in.
    await expect.poll(() => page.getByTestId('status-mark').textContent(), { timeout: 30_000 }).toBe('❌');
    await page.getByRole('tab', { name: 'TESTS' }).click();
    // `textContent` joins a row's name and message without a space, hence "addExpected". The start
    // program subtracts, so 2 and 3 give -1 both in the direct call and on the page.
    expect(await page.getByTestId('test-result').evaluateAll((rows) => rows.map((r) => [r.textContent?.split('\n')[0], r.getAttribute('data-passed')]))).toEqual([
      ["addExpected '5' but got '-1'", 'false'],
      ["pageExpected '5' but got '-1'", 'false'],
    ]);
    // The failed tests are marked over their names in the test code.
    await expect.poll(() => page.locator('[data-testid=code-editor] .cm-lintRange-error').count(), { timeout: 10_000 }).toBe(2);
    await expect(page.getByTestId('reset').count()).resolves.toBe(0);
    await screenshot(page, 'web-kinds-fixjs-tests');
    // Back to the JS tab first, because `typeCode` writes into whichever editor is open, here the
    // test code.
    await page.getByRole('tab', { name: 'JS' }).click();
    await typeCode(page, ADD_JS);
    const answer = await finish(page);
    expect(answer.answerIsCorrect).toBe(true);
    expect(JSON.parse(answer.answer)).toMatchObject({
      lineChangesCount: { js: 1 },
      testResults: { test_add: { passed: true, error: false }, test_page: { passed: true, error: false } },
    });
    await screenshot(page, 'web-kinds-fixjs-answered');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a loop that never ends is a failed run, and the app stays responsive', async () => {
    const { page, errors } = await open('fixjs');
    await typeCode(page, LOOPING_JS);
    const answer = await finish(page);
    expect(answer.answerIsCorrect).toBe(false);
    const results = (JSON.parse(answer.answer) as { testResults: Record<string, { passed: unknown; logs: string[] }> }).testResults;
    // `every` is true on an empty list, so the next check would prove nothing if no results had
    // been reported.
    expect(Object.values(results).length).toBeGreaterThan(0);
    expect(Object.values(results).every((r) => r.passed === false && r.logs.some((l) => l.includes('Boucle infinie')))).toBe(true);
    // The page still answers: the explanation is there and a tab switch works.
    await expect(page.getByTestId('explanation').textContent()).resolves.toContain('Les tests suivants ne passent pas\u00a0:');
    await page.getByRole('tab', { name: 'TESTS' }).click();
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('TESTS');
    await screenshot(page, 'web-kinds-fixjs-loop');
    // The stopped loop logs its own errors, which `expected` lets through; any other error still
    // fails the test.
    expect(errors.filter((e) => !expected(e))).toEqual([]);
    await page.close();
  });
});

describe('BoxModel', () => {
  it('answers the box set with the controls', async () => {
    const { page, errors } = await open('boxmodel');
    await page.getByLabel('border-box').check();
    // With `border-box` the 100px include 10px of border and 20px of padding on both sides: 100 -
    // 2 * (10 + 20) = 40 for the content. The texts run together because `textContent` adds no
    // separators.
    await expect(page.getByTestId('box-sizes').textContent()).resolves.toBe('content width: 40px height: 40pxelement width: 100px height: 100px');
    // The bounding rectangle includes border and padding, so the real box is measured as well as
    // the displayed figures. Under the initial `content-box` it would be 100 + 60 = 160.
    const box = await page.getByTestId('live-box').evaluate((e) => e.getBoundingClientRect().width);
    expect(box).toBe(100);
    await screenshot(page, 'web-kinds-boxmodel');
    const answer = await finish(page);
    expect(answer.answerIsCorrect).toBe(true);
    expect(answer.questionParams.input.componentName).toBe('BoxModelInputComponent');
    expect(errors).toEqual([]);
    await page.close();
  });
});
