// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { guessCodeResultQuestion, type Question } from '../../../lesson';
import { chooseOption, renderQuestion, typeAnswer } from '../../../test-support/quiz';

describe('the code-reading family', () => {
  const sample = { code: '  typeof 1  ', lang: 'javascript', correctAnswer: 'number', promptText: 'Que vaut ce code ?', options: ['number', 'string'], explanationBody: '`1` est un nombre.' };

  it('offers the sample options and explains with the answer and the body', () => {
    const view = renderQuestion(guessCodeResultQuestion('js101', 'typeof', [sample]));
    chooseOption('string');
    expect(view.last()).toMatchObject({ answerIsCorrect: false, questionParams: { prompt: { componentName: 'CodePromptComponent', props: { promptText: 'Que vaut ce code ?', code: '  typeof 1  ', lang: 'javascript' } } } });
    expect(screen.getByTestId('explanation').textContent!.replace(/\s+/g, ' ')).toBe('La bonne réponse était number 1 est un nombre.');
  });

  it('asks to type when the options of the sample are empty', () => {
    const view = renderQuestion(guessCodeResultQuestion('js101', 'typeof', [{ ...sample, options: [] }]));
    typeAnswer(' NUMBER ');
    expect(view.last()).toMatchObject({ answerIsCorrect: true, questionParams: { input: { componentName: 'SingleLineInputComponent', props: {} } } });
  });

  it('takes options only at the seeds its options function names', () => {
    const question: Question = { ...guessCodeResultQuestion('js101', 'x', [sample]), componentName: 'CodeQuestion' };
    const onlyFirst = { ...question, componentProps: { ...question.componentProps, options: (_s: unknown, seed: number) => (seed === 0 ? ['number', 'string'] : []) } };
    const first = renderQuestion(onlyFirst, { seed: 0 });
    expect(screen.queryByRole('textbox')).toBeNull();
    first.unmount();
    renderQuestion(onlyFirst, { seed: 1 });
    expect(screen.getByRole('textbox')).toBeTruthy();
  });
});
