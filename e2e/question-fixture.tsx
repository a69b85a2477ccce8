/**
 * Shared body of the one-question fixture pages (web kinds, code kinds): shows the question named
 * by `?q=<name>` as the quiz page shows it (answer state kept here, the question rebuilt after the
 * answer) and pushes every reported answer onto `window[globalName].answers`.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import type { Question } from '../src/lesson';
import { type QuestionParams, QuizQuestionComponent } from '../src/quiz';
import '../src/app/theme.css';

export interface ReportedAnswer {
  answer: string;
  answerIsCorrect: boolean;
  questionParams: QuestionParams;
}

/** The globals the fixture pages publish their answers on. */
export type FixtureGlobal = 'webKinds' | 'codeKinds' | 'pythonIsolationAnswers';

declare global {
  interface Window {
    webKinds: { answers: ReportedAnswer[] };
    codeKinds: { answers: ReportedAnswer[] };
    pythonIsolationAnswers: { answers: ReportedAnswer[] };
  }
}

export function mountQuestionFixture(questions: Readonly<Record<string, Question>>, globalName: FixtureGlobal): void {
  setupIonicReact();
  const reported = { answers: [] as ReportedAnswer[] };
  window[globalName] = reported;

  function Harness({ name }: { name: string }) {
    const question = questions[name];
    const [state, setState] = useState({ answer: '', answerIsCorrect: false, XPgained: null as number | null });
    if (!question) return <p>unknown question {name}</p>;
    return (
      <IonApp>
        <IonContent>
          <div className="p-3">
            <QuizQuestionComponent
              question={question}
              seed={0}
              {...state}
              onAnswer={(answer, answerIsCorrect, questionParams) => {
                reported.answers.push({ answer, answerIsCorrect, questionParams: JSON.parse(JSON.stringify(questionParams)) as QuestionParams });
                setState({ answer, answerIsCorrect, XPgained: answerIsCorrect ? 10 : 0 });
              }}
              onContinue={() => {}}
            />
          </div>
        </IonContent>
      </IonApp>
    );
  }

  createRoot(document.getElementById('root')!).render(<Harness name={new URLSearchParams(location.search).get('q') ?? ''} />);
}
