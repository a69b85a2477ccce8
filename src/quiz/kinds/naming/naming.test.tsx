// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { namingQuestion } from '../../../lesson';
import { stringifyProps } from '../../../model';
import { chooseOption, renderQuestion, typeAnswer } from '../../../test-support/quiz';

/**
 * The right answer is also one of the options, so the same question can be asked with buttons or
 * with a text field.
 */
const naming = namingQuestion('web101', 'Comment appelle-t-on une adresse web ?', ['URL', 'DNS', 'HTML'], 'URL');

describe('Naming', () => {
  // Seeds 0 to 3 alternate between the two inputs, but 8 asks through the text field like 1 and 3.
  // The last row therefore rules out a plain even or odd rule.
  it.each([
    [0, 'MultipleChoiceInputComponent'],
    [1, 'SingleLineInputComponent'],
    [2, 'MultipleChoiceInputComponent'],
    [3, 'SingleLineInputComponent'],
    [8, 'SingleLineInputComponent'],
  ])('at seed %i asks through %s and stores that name', (seed, inputName) => {
    const view = renderQuestion(naming, { seed });
    // Each input needs its own gesture, and using the wrong one would fail to find its control.
    if (inputName === 'MultipleChoiceInputComponent') chooseOption('URL');
    else typeAnswer('URL');
    expect(view.last()!.questionParams).toMatchObject({ conceptId: 'web101', seed, prompt: { componentName: 'SingleLinePromptComponent', props: { promptText: naming.componentProps.promptText } }, input: { componentName: inputName } });
    expect(view.last()!.answerIsCorrect).toBe(true);
  });

  // 'url ' differs from 'URL' in case and by a final blank and is still right, while 'U RL' is
  // wrong because the blank inside is kept in the comparison.
  it('takes a typed answer in any case with blanks around it, stored as typed; blanks inside do not count', () => {
    const view = renderQuestion(naming, { seed: 1 });
    typeAnswer('url ');
    expect(view.last()).toMatchObject({ answer: 'url ', answerIsCorrect: true });
    // Removed before the next render so that a single text field is on the page.
    view.unmount();
    const other = renderQuestion(naming, { seed: 1 });
    typeAnswer('U RL');
    expect(other.last()!.answerIsCorrect).toBe(false);
  });

  it('opens the text field in the capitalisation mode of its input options, "none" without', () => {
    // The options can be empty here because seed 1 asks through the text field.
    const caps = renderQuestion(namingQuestion('web101', 'Q', [], 'URL', { input: { autoCapitalize: 'characters' } }), { seed: 1 });
    expect(screen.getByRole('textbox').getAttribute('autocapitalize')).toBe('characters');
    caps.unmount();
    renderQuestion(naming, { seed: 1 });
    expect(screen.getByRole('textbox').getAttribute('autocapitalize')).toBe('none');
  });

  it('stores the options as an object keyed by position', () => {
    const view = renderQuestion(naming);
    chooseOption('DNS');
    // An array with the same entries would not pass, as toEqual tells arrays from plain objects.
    // The keys 0 to 2 also show that the options keep the order in which the question lists them.
    expect(stringifyProps(view.last()!.questionParams).input).toEqual({
      componentName: 'MultipleChoiceInputComponent',
      props: { options: { 0: { title: 'URL' }, 1: { title: 'DNS' }, 2: { title: 'HTML' } } },
    });
  });
});
