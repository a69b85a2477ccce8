// Lessons css107 (the box model) and css108 (relative positioning) in Chromium at phone size,
// against the built app and a stand-in on loopback: a new learner plays level 1 of each from its
// tile on the learning path, then every box of css107 is set by its sliders and measured as the
// page lays it out, a sample that only reviews show is answered by its address, and a css108
// fix whose broken line the browser drops is shown apart from its goal.
import { describe, expect, it } from 'vitest';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { boxSizes, type BoxModelBox, type BoxModelProps, type BoxSizes } from '../src/lesson';
import { buildSingleConceptQuizSession } from '../src/model';
import { giveAnswer, setBox, shownQuestion } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp } from './new-learner';
import { openByAddress, playFirstLevelFromPath } from './path-lessons';

const css107 = ConceptRepository.get('css107')!.quiz!;

/** Every box question of css107 with the level it is first asked in. */
const boxQuestions = css107.levels.flatMap((level, levelIndex) =>
  level.questions.filter((q) => q.componentName === 'BoxModel').map((q) => ({ id: q.id, levelIndex, sample: (q.componentProps as BoxModelProps).samples[0]! })),
);

describe('lessons css107 and css108', () => {
  const learner = newLearnerOnApp('moussa.diallo@example.org', 'Moussa Diallo');
  const { shown, unexpected } = learner;

  it.each(['css107', 'css108'])('plays level 1 of %s from its tile on the learning path', async (conceptId) => {
    const concept = ConceptRepository.get(conceptId)!;
    if (!hasLesson(concept)) throw new Error(`${conceptId} has no lesson`);
    const met = await playFirstLevelFromPath(learner, conceptId);
    expect(met).toEqual(buildSingleConceptQuizSession(concept).levels[0]!.questions.map((q) => q.id));
    expect(unexpected()).toEqual([]);
  });

  /** The live box as laid out: the element's border box, and its content box inside padding and border. */
  const measured = (): Promise<BoxSizes> =>
    shownQuestion(learner.page)
      .getByTestId('live-box')
      .evaluate((box: HTMLElement) => {
        const style = getComputedStyle(box);
        const px = (name: string) => parseFloat(style.getPropertyValue(name));
        return {
          content: { width: box.clientWidth - px('padding-left') - px('padding-right'), height: box.clientHeight - px('padding-top') - px('padding-bottom') },
          element: { width: box.offsetWidth, height: box.offsetHeight },
        };
      });
  const written = (box: BoxModelBox) => {
    const { content, element } = boxSizes(box);
    return `content width: ${content.width}px height: ${content.height}pxelement width: ${element.width}px height: ${element.height}px`;
  };
  const HUNDRED = { width: 100, height: 100 };
  /** The goal typed back, the pages compared alike: both frames have loaded, so leaving cuts no load. */
  const comparedAlike = () => expect.poll(() => shown('question').getByTestId('pixel-status').textContent(), { timeout: 20_000 }).toBe('Aucune différence\u00a0!');

  it.each(boxQuestions)('$id: the expected values make the rendered box meet its goal, the initial ones do not', async ({ id, levelIndex, sample }) => {
    const { page } = learner;
    const expected = await openByAddress(learner, 'css107', levelIndex, id, 0);
    const part = /\*\*\*élément\*\*\*/.test(sample.goal) ? 'element' : 'content';
    const question = shownQuestion(page);
    expect(await measured()).toEqual(boxSizes(sample.initial));
    expect((await measured())[part]).not.toEqual(HUNDRED);
    if (expected.answer.form !== 'box') throw new Error(`${id} is not answered with a box`);
    const right = expected.answer.right;
    await setBox(question, right);
    expect(await question.getByTestId('box-sizes').textContent()).toBe(written(right));
    const laidOut = await measured();
    expect(laidOut[part]).toEqual(HUNDRED);
    expect(laidOut).toEqual(boxSizes(right));
    if (levelIndex === 0) await wholePageScreenshot(page, `css107-box-${id.replace('q-css107-boxModel-', '')}`);
    await giveAnswer(page, expected, 'right');
    expect(await question.getByTestId('explanation').count()).toBe(0);
    expect(unexpected()).toEqual([]);
  });

  it('plays a review-only sample by its address: the fourth box sizing fix of css107', async () => {
    const { page } = learner;
    const expected = await openByAddress(learner, 'css107', 1, 'q-css107-fixCSS-boxSizingValue', 3);
    await expect.poll(() => shown('question').innerText()).toContain('CSS Box Model');
    await wholePageScreenshot(page, 'css107-review-only-sample');
    await giveAnswer(page, expected, 'right');
    expect(await shown('question').getByTestId('explanation').count()).toBe(0);
    await comparedAlike();
    await wholePageScreenshot(page, 'css107-review-only-answered');
    expect(unexpected()).toEqual([]);
  });

  it('shows the box that "display: relative;" leaves in place apart from the goal, and takes position written back', async () => {
    const { page } = learner;
    const expected = await openByAddress(learner, 'css108', 0, 'q-css108-fixCSS-position-name', 0);
    await expect.poll(() => shown('question').getByTestId('pixel-status').innerText(), { timeout: 20_000 }).toMatch(/^\d+ pixels sont différents\.$/);
    await wholePageScreenshot(page, 'css108-invalid-display');
    await giveAnswer(page, expected, 'right');
    expect(await shown('question').getByTestId('explanation').count()).toBe(0);
    await comparedAlike();
    expect(unexpected()).toEqual([]);
  });

  it('explains a wrong box: the initial box answered as it is', async () => {
    const { page } = learner;
    const { id, levelIndex } = boxQuestions.find((q) => q.id === 'q-css107-boxModel-borderBoxFixWidthHeight')!;
    const expected = await openByAddress(learner, 'css107', levelIndex, id, 0);
    await giveAnswer(page, expected, 'wrong');
    const explanation = shown('question').getByTestId('explanation');
    await expect.poll(() => explanation.innerText()).toContain('width: 160px');
    expect(await explanation.innerText()).toContain('height: 160px');
    await wholePageScreenshot(page, 'css107-box-wrong');
    expect(unexpected()).toEqual([]);
  });
});
