/**
 * Questions under test the way the quiz page shows them: `renderQuestion` keeps the answer state
 * a page would keep (answer, result, XP known at once) and records every reported answer with its
 * question parameters; `chooseOption` and `typeAnswer` answer as the learner does.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { Question } from '../lesson';
import { type QuestionParams, QuizQuestionComponent } from '../quiz';

export interface ReportedAnswer {
  answer: string;
  answerIsCorrect: boolean;
  questionParams: QuestionParams;
}

export function renderQuestion(question: Question, { seed = 0, XP = 10 }: { seed?: number; XP?: number } = {}) {
  const answers: ReportedAnswer[] = [];
  const continued: boolean[] = [];
  function Harness() {
    const [state, setState] = useState({ answer: '', answerIsCorrect: false, XPgained: null as number | null });
    return (
      <QuizQuestionComponent
        question={question}
        seed={seed}
        {...state}
        onAnswer={(answer, answerIsCorrect, questionParams) => {
          answers.push({ answer, answerIsCorrect, questionParams });
          setState({ answer, answerIsCorrect, XPgained: answerIsCorrect ? XP : 0 });
        }}
        onContinue={(correct) => continued.push(correct)}
      />
    );
  }
  const view = render(<Harness />);
  return { ...view, answers, continued, last: () => answers[answers.length - 1] };
}

/** Clicks the option button of that title. */
export function chooseOption(title: string): void {
  fireEvent.click(screen.getByRole('button', { name: title }));
}

/** Types the text into the one-line field and submits it. */
export function typeAnswer(text: string): void {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
}
