// The Python containers challenge from the learning path, in Chromium at phone size against the
// built app and a stand-in on loopback: level 1 plays to its summary, each repair typed into the
// Python editor, and a repair written otherwise than the reference passes too.
import { describe, expect, it } from 'vitest';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import type { FixPythonProps } from '../src/lesson';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion, shownQuestion, typeCode } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp, openSkillTest } from './new-learner';

describe('the Python containers challenge', () => {
  const learner = newLearnerOnApp('ousmane.sow@example.org', 'Ousmane Sow');
  const { unexpected } = learner;
  // The question on show is looked up again at each call, so the same helper serves every question
  // of the loop and can be polled while a run goes on. A row without the attribute gives
  // undefined.
  const statuses = () => shownQuestion(learner.page).getByTestId('python-test').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.status));

  it('plays level 1 from the skill tests of the learning path, the tests listed without their prefix', async () => {
    const concept = ConceptRepository.get('pythonContainer')!;
    if (!hasLesson(concept)) throw new Error('pythonContainer has no lesson');
    const { page } = learner;
    await openSkillTest(learner, 'pythonContainer', { card: 'python-container-card' });

    const session = buildSingleConceptQuizSession(concept);
    // This reducer is given no event, so nextSeed answers as for a learner with no recorded
    // answer. Its seeds rebuild the questions the page is expected to draw.
    const seeds = new LearnerEventReducer('learner');
    const level = session.levels[0]!;
    // The order of the questions is not assumed: each turn identifies the one on show among those
    // left, then removes it. With three questions the candidates go 3, 2, 1, and a question shown
    // twice would match none of them.
    const remaining = new Map(level.questions.map((q) => [q.id, q]));
    while (remaining.size > 0) {
      const current = await identifyQuestion(page, [...remaining.values()].map((q) => expectedQuestion(q, seeds.questionAnswered.nextSeed(session, 0, q.id))), 60_000);
      const question = shownQuestion(page);
      // The length check is needed because `every` is true of an empty list, which would let the
      // poll pass before any row is drawn. "pending" and "loaded" are the states before a verdict.
      await expect.poll(statuses, { timeout: 60_000 }).toSatisfy((s: (string | undefined)[]) => s.length > 0 && s.every((x) => x !== 'pending' && x !== 'loaded'));
      const names = await question.getByTestId('python-test').locator('span.break-all').allTextContents();
      const { samples } = current.question.componentProps as FixPythonProps;
      // Counts the methods indented by exactly four spaces whose name starts with test_, so a
      // helper such as setUp or a function at the margin is left out. A test code without such a
      // method has no match and throws here.
      expect(names.length, current.question.id).toBe(samples[0]!.testCode.match(/^ {4}def test_/gm)!.length);
      expect(names.every((n) => !n.startsWith('test_')), names.join(', ')).toBe(true);
      expect(await statuses(), current.question.id).toContain('failure');
      // The sizes are equal only in the first turn, as the delete comes at its end, so one
      // question gives both screenshots.
      if (remaining.size === level.questions.length) await wholePageScreenshot(page, 'python-container-failing-test');
      await giveAnswer(page, current, 'right');
      expect(await shownQuestion(page).getByTestId('explanation').count(), current.question.id).toBe(0);
      if (remaining.size === level.questions.length) await wholePageScreenshot(page, 'python-container-repaired');
      remaining.delete(current.question.id);
      await nextQuestion(page);
    }
    const summary = page.getByTestId('level-summary').filter({ visible: true }).last();
    await summary.waitFor();
    await wholePageScreenshot(page, 'python-container-summary');
    expect(unexpected()).toEqual([]);
  });

  it('takes a repair written otherwise: the total as a generator expression', async () => {
    const { page, app } = learner;
    await page.goto(`${app.url}/quiz/pythonContainer/0/q-python-container-listComprehension?seed=0`);
    const question = shownQuestion(page);
    await question.getByTestId('python-editor').waitFor({ timeout: 60_000 });
    // The first run must have reported a failure before the code is replaced, so that the later
    // pass comes from the repair.
    await expect.poll(statuses, { timeout: 60_000 }).toContain('failure');
    const concept = ConceptRepository.get('pythonContainer')!;
    const { samples } = concept.quiz!.levels[0]!.questions.find((q) => q.id === 'q-python-container-listComprehension')!.componentProps as FixPythonProps;
    // Only the brackets go: for prices 2 and 3 both forms return 5. If the line were not found,
    // `replace` would hand back the text unchanged.
    const repaired = samples[0]!.userCode.replace('return sum([item.price for item in self.cart])', 'return sum(item.price for item in self.cart)');
    await typeCode(question, repaired);
    await question.getByRole('button', { name: 'Relancer les tests' }).click();
    await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 60_000 });
    expect(await shownQuestion(page).getByTestId('explanation').count()).toBe(0);
    await wholePageScreenshot(page, 'python-container-generator-repair');
    expect(unexpected()).toEqual([]);
  });
});
