/**
 * A fixture page for the browser tests of the code kinds, served by Vite's dev server at
 * /e2e/code-kinds/index.html?q=<name>: one question of ./questions.ts, shown as the quiz page shows
 * it (answer state kept here, the question rebuilt after the answer). Reported answers are on
 * `window.codeKinds.answers`.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import type { QuestionParams } from '../../src/quiz/framework/types';
import { QuizQuestionComponent } from '../../src/quiz/kinds';
import { questions } from './questions';
import '../../src/app/theme.css';

setupIonicReact();

interface Reported {
  answer: string;
  answerIsCorrect: boolean;
  questionParams: QuestionParams;
}

declare global {
  interface Window {
    codeKinds: { answers: Reported[] };
  }
}

window.codeKinds = { answers: [] };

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
              window.codeKinds.answers.push({ answer, answerIsCorrect, questionParams: JSON.parse(JSON.stringify(questionParams)) as QuestionParams });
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
