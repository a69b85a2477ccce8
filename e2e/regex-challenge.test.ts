// The regular-expression challenge from the learning path, in Chromium at phone size against the
// built app and a stand-in on loopback: a new learner opens it from its skill-test tile and plays
// level 1, typing each pattern key by key while the outlines follow, and a pattern with a group of
// its own on the way.
import { describe, expect, it } from 'vitest';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { matchedParts, splitPieces, type MatchCodePartProps, type Question } from '../src/lesson';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import { nextQuestion, shownQuestion } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp, openSkillTest } from './new-learner';

describe('the regular-expression challenge', () => {
  const learner = newLearnerOnApp('mariama.diop@example.org', 'Mariama Diop');

  it('plays level 1 from its tile, the outlines following every keystroke', async () => {
    const concept = ConceptRepository.get('regex')!;
    const { page } = learner;
    if (!hasLesson(concept)) throw new Error('regex has no lesson');
    await openSkillTest(learner, 'regex');

    const session = buildSingleConceptQuizSession(concept);
    const seeds = new LearnerEventReducer('learner');
    const level = session.levels[0]!;
    const sampleOf = (q: Question) => (q.componentProps as MatchCodePartProps).getSample(seeds.questionAnswered.nextSeed(session, 0, q.id));
    // Two questions may show the same text (the alphabet): the outlined parts tell them apart.
    const goalOf = (q: Question) => {
      const { code, correctAnswer } = sampleOf(q);
      const { partSplitterForAnswer } = q.componentProps as MatchCodePartProps;
      return matchedParts(splitPieces(code, partSplitterForAnswer({ code, answer: correctAnswer }))).map((part) => part.text);
    };
    const remaining = new Set(level.questions);
    const met: string[] = [];
    while (remaining.size > 0) {
      const question = shownQuestion(page);
      await question.getByTestId('next').filter({ hasText: 'Choisissez une réponse' }).waitFor({ timeout: 20_000 });
      const layer = question.getByTestId('current-layer');
      const onScreen = async () => {
        const [text, outlined] = [await layer.textContent(), await question.getByTestId('goal-part').allTextContents()];
        return [...remaining].filter((q) => sampleOf(q).code === text && JSON.stringify(goalOf(q)) === JSON.stringify(outlined));
      };
      await expect.poll(() => onScreen().then((found) => found.length)).toBe(1);
      const [current] = await onScreen();
      if (!current) throw new Error('no question on screen');
      const { code, correctAnswer } = sampleOf(current);
      met.push(current.id);
      expect(await question.innerText()).toContain('Quelle est la regex la plus courte qui permet de cibler le texte qui a été entouré\u00a0?');
      const goal = await question.getByTestId('goal-part').allTextContents();
      expect(goal.length).toBeGreaterThan(0);

      const field = question.locator('#answer');
      if (current.id === 'q-regex-matchCodePart-characterClass') {
        // A group of the learner's own: the screen keeps drawing the parts it matches.
        await field.pressSequentially('(x)?a');
        await expect.poll(() => question.getByTestId('current-part').allTextContents()).toEqual(['a']);
        await wholePageScreenshot(page, 'regex-own-group');
        await field.fill('');
      }
      // Key by key: after the first key the outlines already show what the partial pattern matches.
      await field.pressSequentially(correctAnswer.slice(0, 1));
      if (met.length === 1) {
        await expect.poll(() => question.getByTestId('current-part').count()).toBeGreaterThan(0);
        await wholePageScreenshot(page, 'regex-first-key');
      }
      await field.pressSequentially(correctAnswer.slice(1));
      await expect.poll(() => question.getByTestId('current-part').allTextContents()).toEqual(goal);
      if (met.length === 1) await wholePageScreenshot(page, 'regex-typed');
      expect(code).toContain(goal[0]!);
      await question.getByRole('button', { name: 'Valider' }).click();
      await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
      expect(await question.getByTestId('explanation').allInnerTexts(), current.id).toEqual([]);
      remaining.delete(current);
      await nextQuestion(page);
    }
    expect(met).toEqual(level.questions.map((q) => q.id));
    const summary = page.getByTestId('level-summary').filter({ visible: true }).last();
    await summary.waitFor();
    await wholePageScreenshot(page, 'regex-summary');
    expect(learner.unexpected()).toEqual([]);
  });
});
