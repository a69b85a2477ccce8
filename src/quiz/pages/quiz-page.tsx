/**
 * `QuizPage`: the routes "/quiz/:conceptId[/:levelIndexString[/:questionId]]" and "/quizReview".
 * It builds the session from the route (again when the concept, level or question changes) and
 * plays it from the level index through `QuizContent`; past the last level it says that every
 * question is answered. Unknown concepts and questions fail the page for the app's error screen.
 */
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { useLearner, useReducerStore } from '../../data/hooks';
import type { QuizSession } from '../../model';
import { ButtonWithIcon, QuizReviewNextDate } from '../../ui';
import { QuizContent } from './quiz-content';
import { buildQuizPageSession, levelIndexOf } from './quiz-session';
import { useQuizScreenName } from './screen-name';

export function QuizPage() {
  useQuizScreenName('Quiz');
  const { conceptId, levelIndexString, questionId } = useParams();
  const location = useLocation();
  const learner = useLearner();
  const model = useReducerStore((s) => s.getReducer());
  const levelIndex = levelIndexOf({ levelIndexString });

  // Rebuilt when the concept, the level or the question changes; the query is read at that time.
  const routeKey = JSON.stringify([conceptId ?? null, levelIndex, questionId ?? null]);
  const [built, setBuilt] = useState<{ routeKey: string; session: QuizSession } | undefined>(undefined);
  let session = built?.session;
  if (built?.routeKey !== routeKey) {
    const query = new URLSearchParams(location.search);
    session = buildQuizPageSession({ conceptId, levelIndexString, questionId, reviewConceptIds: query.getAll('reviewConceptId') }, model, learner.isZovaTeam);
    setBuilt({ routeKey, session });
  }
  const forceSeed = new URLSearchParams(location.search).get('seed');

  return (
    <IonPage>
      <IonContent fullscreen>
        {session && session.levels.length > levelIndex ? (
          <QuizContent quizSession={session} levelIndex={levelIndex} forceSeed={forceSeed} />
        ) : (
          <div className="flex min-h-full flex-col items-center justify-center gap-4 px-6 text-center" data-testid="all-answered">
            <h1 className="text-xl font-bold text-gray-900">Tu as déjà répondu à toutes les questions.</h1>
            <QuizReviewNextDate nextDate={session?.dueDate} />
            <ButtonWithIcon text="Retour à l'accueil" href="/home/" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
