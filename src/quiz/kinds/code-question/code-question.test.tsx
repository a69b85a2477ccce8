// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { guessCodeResultQuestion, type Question } from '../../../lesson';
import { chooseOption, renderQuestion, typeAnswer } from '../../../test-support/quiz';

// Checks the kinds that ask about a code sample: which input appears, what is recorded, how the
// explanation reads and how strictly an answer is compared. All questions start from
// guessCodeResultQuestion, and some are then given another componentName or changed props to reach
// the plain CodeQuestion behaviour.
describe('the code-reading family', () => {
  const sample = { code: '  typeof 1  ', lang: 'javascript', correctAnswer: 'number', promptText: 'Que vaut ce code ?', options: ['number', 'string'], explanationBody: '`1` est un nombre.' };

  it('offers the sample options and explains with the answer and the body', () => {
    const view = renderQuestion(guessCodeResultQuestion('js101', 'typeof', [sample]));
    chooseOption('string');
    // The recorded code keeps its outer blanks, although the prompt trims them for display.
    expect(view.last()).toMatchObject({ answerIsCorrect: false, questionParams: { prompt: { componentName: 'CodePromptComponent', props: { promptText: 'Que vaut ce code ?', code: '  typeof 1  ', lang: 'javascript' } } } });
    expect(screen.getByTestId('explanation').textContent!.replace(/\s+/g, ' ')).toBe('La bonne réponse était number 1 est un nombre.');
  });

  it('asks to type when the options of the sample are empty', () => {
    const view = renderQuestion(guessCodeResultQuestion('js101', 'typeof', [{ ...sample, options: [] }]));
    typeAnswer(' NUMBER ');
    expect(view.last()).toMatchObject({ answerIsCorrect: true, questionParams: { input: { componentName: 'SingleLineInputComponent', props: {} } } });
  });

  // The three options differ only by case, so a case-blind comparison would accept all of them.
  const caseSample = { ...sample, correctAnswer: 'newScore', options: ['newscore', 'newScore', 'NewScore'] };
  // With exact choices a clicked button must equal the answer, so 'newscore' fails against
  // 'newScore'. Typing stays lenient: ' NEWSCORE ' is right. The last row sets exactChoices to
  // undefined, and the button 'NewScore' then counts as right.
  it.each<[string, Question, 'choose' | 'type', string, boolean]>([
    ['a GuessCodeResult button whose text differs only by case', guessCodeResultQuestion('js101', 'case', [caseSample]), 'choose', 'newscore', false],
    ['the GuessCodeResult button of the answer itself', guessCodeResultQuestion('js101', 'case', [caseSample]), 'choose', 'newScore', true],
    ['a GuessCodeResult answer typed in another case, with blanks', guessCodeResultQuestion('js101', 'case', [{ ...caseSample, options: [] }]), 'type', ' NEWSCORE ', true],
    ['a CodeQuestion button, still judged case-blind', { ...guessCodeResultQuestion('js101', 'case', [caseSample]), componentName: 'CodeQuestion', componentProps: { ...guessCodeResultQuestion('js101', 'case', [caseSample]).componentProps, exactChoices: undefined } }, 'choose', 'NewScore', true],
  ])('judges %s', (_name, question, how, answer, correct) => {
    const view = renderQuestion(question);
    if (how === 'choose') chooseOption(answer);
    else typeAnswer(answer);
    expect(view.last()).toMatchObject({ answerIsCorrect: correct });
  });

  it('takes options only at the seeds its options function names', () => {
    const question: Question = { ...guessCodeResultQuestion('js101', 'x', [sample]), componentName: 'CodeQuestion' };
    // The options function gets the sample and the seed; returning an empty list at seed 1 is what
    // brings up the text box.
    const onlyFirst = { ...question, componentProps: { ...question.componentProps, options: (_s: unknown, seed: number) => (seed === 0 ? ['number', 'string'] : []) } };
    const first = renderQuestion(onlyFirst, { seed: 0 });
    expect(screen.queryByRole('textbox')).toBeNull();
    // The first view must go before the second render, or its controls would still be found on the
    // page.
    first.unmount();
    renderQuestion(onlyFirst, { seed: 1 });
    expect(screen.getByRole('textbox')).toBeTruthy();
  });
});
