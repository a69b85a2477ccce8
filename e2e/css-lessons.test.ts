// The first CSS lessons from the learning path, in Chromium at phone size against the built app
// and a stand-in on loopback: a new learner opens css101 to css106 from their path tiles and
// plays level 1 of each, then opens review-only samples by their address. What to answer is
// read from the lesson records (src/test-support/lesson-player.ts).
import { describe, expect, it } from 'vitest';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { buildSingleConceptQuizSession } from '../src/model';
import { giveAnswer } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp } from './new-learner';
import { openByAddress, playFirstLevelFromPath } from './path-lessons';

describe('the first CSS lessons', () => {
  const learner = newLearnerOnApp('aissatou.bah@example.org', 'Aïssatou Bah');
  const { shown, unexpected } = learner;

  it.each(['css101', 'css102', 'css103', 'css104', 'css105', 'css106'])('plays level 1 of %s from its tile on the learning path', async (conceptId) => {
    const concept = ConceptRepository.get(conceptId)!;
    if (!hasLesson(concept)) throw new Error(`${conceptId} has no lesson`);
    const met = await playFirstLevelFromPath(learner, conceptId);
    expect(met).toEqual(buildSingleConceptQuizSession(concept).levels[0]!.questions.map((q) => q.id));
    expect(unexpected()).toEqual([]);
  });

  it.each([
    ['the fourth id-and-class selector of css102', 'css102', 0, 'q-css102-selectmultiple-id-class', 3, 'p#score.wide'],
    ['the third one-value margin of css104', 'css104', 1, 'q-css104-codeQuestion-marginOneValue', 2, 'la marge à droite'],
    ['the fourth border of css106, on the profile page', 'css106', 0, 'q-css106-fixCSS-border', 3, 'CSS border property'],
  ])('plays a review-only sample by its address: %s', async (_name, conceptId, levelIndex, questionId, seed, clue) => {
    const { page } = learner;
    const expected = await openByAddress(learner, conceptId, levelIndex, questionId, seed);
    await expect.poll(() => shown('question').innerText()).toContain(clue);
    await wholePageScreenshot(page, `${conceptId}-review-only-sample`);
    await giveAnswer(page, expected, 'right');
    expect(await shown('question').getByTestId('explanation').count()).toBe(0);
    await wholePageScreenshot(page, `${conceptId}-review-only-answered`);
    expect(unexpected()).toEqual([]);
  });
});
