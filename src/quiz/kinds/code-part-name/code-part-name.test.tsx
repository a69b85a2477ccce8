// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { codePartNameQuestion } from '../../../lesson';
import { chooseOption, renderQuestion, typeAnswer } from '../../../test-support/quiz';

// Renders part-name questions and checks the highlight, the input chosen by the seed, and that a
// sample is drawn a single time while the question stays on screen.
describe('CodePartName', () => {
  const question = codePartNameQuestion('html101', 'closingTag', ['balise ouvrante', 'balise fermante'], () => ({
    code: '<li>un</li>\n<li>deux</li>',
    partName: 'balise fermante',
    partSplitter: '</li>',
  }));

  it('highlights the first occurrence of a text splitter, the rest of the code around it', () => {
    renderQuestion(question);
    expect(screen.getByTestId('highlighted-part').textContent).toBe('</li>');
    expect(screen.getByTestId('code-part').textContent).toBe('<li>un</li>\n<li>deux</li>');
    // '<li>un' before the highlight shows that the first of the two closing tags was taken.
    expect(screen.getByTestId('code-part').firstChild?.textContent).toBe('<li>un');
  });

  it.each([
    [0, 'MultipleChoiceInputComponent'],
    [1, 'SingleLineInputComponent'],
  ])('at seed %i answers through %s against the part name', (seed, inputName) => {
    const view = renderQuestion(question, { seed });
    if (seed === 0) chooseOption('balise fermante');
    else typeAnswer('Balise Fermante');
    expect(view.last()).toMatchObject({ answerIsCorrect: true, questionParams: { prompt: { componentName: 'CodePartPromptComponent' }, input: { componentName: inputName } } });
  });

  it('draws a random part once per display, not at each render nor when answered', () => {
    // The two parts alternate, so a second draw would be sure to change the highlight from '<li>'
    // to '</li>'.
    const parts = ['<li>', '</li>'];
    let draws = 0;
    // The counter rises at each call of getSample, which makes repeated draws visible even if the
    // highlight looked the same.
    const drawing = codePartNameQuestion('html101', 'tag', ['balise ouvrante', 'balise fermante'], () => ({ code: '<li>un</li>', partName: 'balise', partSplitter: parts[draws++ % 2]! }));
    renderQuestion(drawing, { seed: 1 });
    const shown = screen.getByTestId('highlighted-part').textContent;
    // Answering renders the question again, which is when a sample that is not kept would be drawn
    // anew.
    typeAnswer('bal');
    typeAnswer('balise');
    expect(screen.getByTestId('highlighted-part').textContent).toBe(shown);
    expect(draws).toBe(1);
  });
});
