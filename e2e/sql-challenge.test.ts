// The SQL challenge from the learning path, in Chromium at phone size against the built app and a
// stand-in on loopback: a new learner opens it from its skill-test tile, looks at the Query and Schema tabs,
// runs a query of their own, then repairs every query of level 1.
import { describe, expect, it } from 'vitest';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { fixSQLStartQuery, type FixSQLProps, type Question } from '../src/lesson';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import { nextQuestion, plainText, shownQuestion, typeCode } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp, openSkillTest } from './new-learner';

// The test follows whatever question is on screen instead of assuming an order: each turn of the
// loop identifies the question by its texts, types the sample's stored query and strikes the
// question off. The order in which questions were met is only checked once the set is empty.
describe('the SQL challenge', () => {
  const learner = newLearnerOnApp('kwame.mensah@example.org', 'Kwame Mensah');

  it('plays level 1 from its tile: the tabs, a query of the learner\u2019s own, then every query repaired', async () => {
    const concept = ConceptRepository.get('sqlChallenge')!;
    const { page } = learner;
    if (!hasLesson(concept)) throw new Error('sqlChallenge has no lesson');
    await openSkillTest(learner, 'sqlChallenge', { path: 'sql-challenge-path' });

    const session = buildSingleConceptQuizSession(concept);
    // The reducer is fed no events, so its seeds are those of a learner without history, which the
    // newly made learner is. A seed picks its sample by remainder: seed 5 over 3 samples takes
    // index 2.
    const seeds = new LearnerEventReducer('learner');
    const level = session.levels[0]!;
    const sampleOf = (q: Question) => {
      const { samples } = q.componentProps as FixSQLProps;
      return samples[seeds.questionAnswered.nextSeed(session, 0, q.id) % samples.length]!;
    };
    // Two questions may start from the same query: the goal sentence tells them apart.
    const remaining = new Set(level.questions);
    const met: string[] = [];
    while (remaining.size > 0) {
      const question = shownQuestion(page);
      await question.getByTestId('sql-editor').waitFor({ timeout: 60_000 });
      const editor = question.locator('[data-testid=code-editor] .cm-content').first();
      const onScreen = async () => {
        const [start, text] = [await editor.innerText(), await question.innerText()];
        return [...remaining].filter((q) => fixSQLStartQuery(sampleOf(q)) === start && text.includes(plainText(sampleOf(q).goal)));
      };
      // While the question is still loading, no candidate matches; when two match, the question is
      // ambiguous. Only exactly one match lets the test go on.
      await expect.poll(() => onScreen().then((found) => found.length), { timeout: 20_000 }).toBe(1);
      const [current] = await onScreen();
      if (!current) throw new Error('no question on screen');
      const sample = sampleOf(current);
      met.push(current.id);
      expect(await question.innerText()).toContain("Modifie la requête SQL ci-dessous pour qu'elle retourne");

      if (met.length === 1) {
        // The first question: its Schema tab, the rows it expects, and a query of the learner's own.
        await wholePageScreenshot(page, 'sql-challenge-first-question');
        await question.getByRole('tab', { name: 'Schema' }).click();
        await expect.poll(() => question.locator('[data-testid=code-editor] .cm-content').allInnerTexts().then((texts) => texts.join('\n'))).toContain('CREATE TABLE Products');
        await wholePageScreenshot(page, 'sql-challenge-schema');
        await question.getByRole('tab', { name: 'Expected Results' }).click();
        await expect.poll(() => question.getByTestId('sql-results').locator('td').count()).toBe(11);
        // Playwright matches names by substring unless told otherwise, so without exact this
        // locator would also find the "Query Results" tab.
        await question.getByRole('tab', { name: 'Query', exact: true }).click();
        await typeCode(shownQuestion(page), 'SELECT Name, Price FROM Products WHERE Price > 200');
        await question.getByRole('tab', { name: 'Query Results' }).click();
        await question.getByRole('button', { name: 'Run Query' }).click();
        // The cells come as one flat list, row by row: six texts are three products with two
        // columns each.
        await expect.poll(() => question.getByTestId('sql-results').locator('td').allTextContents()).toEqual(['Monitor', '240', 'Hard drive', '240', 'Laser printer', '270']);
        await wholePageScreenshot(page, 'sql-challenge-own-query');
      }

      await typeCode(shownQuestion(page), sample.query);
      await question.getByRole('button', { name: "J'ai terminé" }).click();
      await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
      // An explanation appears on a wrong answer. The picture is taken before the assertion, so a
      // failing run still leaves one, and the question's id labels the failure.
      if ((await question.getByTestId('explanation').count()) > 0) await wholePageScreenshot(page, `sql-challenge-wrong-${current.id}`);
      expect(await question.getByTestId('explanation').allInnerTexts(), current.id).toEqual([]);
      if (met.length === 1) await wholePageScreenshot(page, 'sql-challenge-answered');
      // Since a wrong answer has already failed the test, each question is met once, and this
      // removal is what ends the loop.
      remaining.delete(current);
      await nextQuestion(page);
    }
    expect(met).toEqual(level.questions.map((q) => q.id));
    const summary = page.getByTestId('level-summary').filter({ visible: true }).last();
    await summary.waitFor();
    // A missing text becomes 0 and a text that is no number becomes NaN; both fail this comparison
    // too.
    expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
    await wholePageScreenshot(page, 'sql-challenge-summary');
    // Queries that need repair can make the engine report SQLITE_ERROR, so those messages are left
    // out and everything else still fails the test.
    expect(learner.unexpected().filter((e) => !/SQLITE_ERROR/.test(e))).toEqual([]);
  });
});
