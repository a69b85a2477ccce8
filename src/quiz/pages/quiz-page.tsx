/**
 * `QuizPage`: the routes "/quiz/:conceptId[/:levelIndexString[/:questionId]]" and "/quizReview".
 * It builds the session from the route (again when the concept, level or question changes) and
 * plays it from the level index through `QuizContent`; past the last level it says that every
 * question is answered. Unknown concepts and questions fail the page for the app's error screen.
 *
 * The address follows the level played: when a concept's session moves on to its next level, the
 * address becomes "/quiz/<conceptId>/<level index>" (same query), replacing the one before, so a
 * reload comes back to that level; the page built for that address plays it.
 */
import { useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { useLearner, useReducerStore } from '../../data/hooks';
import { ButtonWithIcon, QuizReviewNextDate, UnsentAnswersIndicator, useReportedScreenName } from '../../ui';
import { useUnsentAnswerCount } from '../../data/hooks';
import { PythonFramesProvider } from '../kinds/fix-python/python-frames';
import { QuizContent } from './quiz-content';
import { type AddressedQuizSession, buildAddressedQuizPageSession, levelIndexOf } from './quiz-session';

export function QuizPage() {
  useReportedScreenName('Quiz');
  const { conceptId, levelIndexString, questionId } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const learner = useLearner();
  const model = useReducerStore((s) => s.getReducer());
  const unsent = useUnsentAnswerCount();
  const levelIndex = levelIndexOf({ levelIndexString });

  // Rebuilt when the concept, the level or the question changes; the query is read at that time.
  const routeKey = JSON.stringify([conceptId ?? null, levelIndex, questionId ?? null]);
  const [built, setBuilt] = useState<({ routeKey: string } & AddressedQuizSession) | undefined>(undefined);
  let current = built;
  if (built?.routeKey !== routeKey) {
    const query = new URLSearchParams(location.search);
    current = { routeKey, ...buildAddressedQuizPageSession({ conceptId, levelIndexString, questionId, reviewConceptIds: query.getAll('reviewConceptId') }, model, learner.isZovaTeam) };
    setBuilt(current);
  }
  const session = current?.session;
  const forceSeed = new URLSearchParams(location.search).get('seed');

  // The next level of a concept's session gets its own address; the page built for it plays it.
  const followLevel = (index: number): boolean => {
    const address = current?.addressIndexes[index];
    if (conceptId === undefined || address === undefined) return false;
    void navigate(`/quiz/${conceptId}/${address}${location.search}`, { replace: true });
    return true;
  };

  return (
    <IonPage>
      <IonContent fullscreen>
        {unsent > 0 && (
          <div className="mx-auto w-full max-w-xl px-4 pt-[calc(env(safe-area-inset-top)+0.5rem)]">
            <UnsentAnswersIndicator count={unsent} />
          </div>
        )}
        {session && session.levels.length > levelIndex ? (
          <PythonFramesProvider>
            <QuizContent quizSession={session} levelIndex={levelIndex} forceSeed={forceSeed} onLevelChange={followLevel} />
          </PythonFramesProvider>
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
