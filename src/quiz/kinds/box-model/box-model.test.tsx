// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { boxModelQuestion } from '../../../lesson';
import { renderQuestion } from '../../../test-support/quiz';

/**
 * Drives the rendered question as a learner would, through its labels and buttons, and checks the
 * displayed sizes, the reported answer and the explanation. All cases share one question whose
 * goal is met by switching the box sizing alone. Each case renders it afresh, so no state passes
 * between them.
 */
const initial = { boxSizing: 'content-box', width: '100px', height: '100px', borderWidth: '10px', padding: '20px' } as const;
const boxQuestion = boxModelQuestion('css107', 'sizing', [{ goal: "l'élément mesure 100px de large.", initial, correctAnswer: { boxSizing: 'border-box' } }]);
const sizes = () => screen.getByTestId('box-sizes').textContent;

describe('BoxModel', () => {
  it('shows the sizes live, answers the whole box in one key order and stores its input by name', () => {
    const view = renderQuestion(boxQuestion);
    // Padding and border add 2*20 + 2*10 = 60 around the 100px content. The texts join without a
    // space since `textContent` concatenates the two paragraphs.
    expect(sizes()).toBe('content width: 100px height: 100pxelement width: 160px height: 160px');
    fireEvent.click(screen.getByLabelText('border-box'));
    // With border-box the 100px include those 60, which leaves 40 for the content.
    expect(sizes()).toBe('content width: 40px height: 40pxelement width: 100px height: 100px');
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    const reported = view.last()!;
    // Compared as a string on purpose, as this also pins the key order.
    expect(reported.answer).toBe('{"boxCSS":{"width":"100px","height":"100px","boxSizing":"border-box","borderWidth":"10px","padding":"20px"}}');
    expect(reported.answerIsCorrect).toBe(true);
    expect(reported.questionParams).toMatchObject({ prompt: { componentName: 'MarkdownPromptComponent' }, input: { componentName: 'BoxModelInputComponent', props: { initial } } });
  });

  it('answers the initial box unchanged without a change, and explains the changed keys', () => {
    const view = renderQuestion(boxQuestion);
    // Only the padding moves, from 20 to 25, a value on the slider's step of 5. The box sizing
    // stays content-box, so the answer is wrong.
    fireEvent.change(screen.getByLabelText('padding'), { target: { value: '25' } });
    expect(screen.getByText('padding: 25px')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    expect(view.last()!.answerIsCorrect).toBe(false);
    expect(screen.getByTestId('explanation').textContent).toContain('Il fallait modifier les properties comme suit\u00a0:boxSizing: border-box');
    // Shown again with the answer, the box is the answered one and the controls are disabled.
    expect(screen.getByText('padding: 25px')).toBeTruthy();
    expect((screen.getByLabelText('padding') as HTMLInputElement).disabled).toBe(true);
  });

  it('answers the sample’s initial box as it is when nothing was touched', () => {
    const view = renderQuestion(boxQuestion);
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    // Parsed before comparing because an untouched box has not been rebuilt by the change handler,
    // so its key order may differ; `toEqual` ignores that order.
    expect(JSON.parse(view.last()!.answer)).toEqual({ boxCSS: initial });
  });
});
