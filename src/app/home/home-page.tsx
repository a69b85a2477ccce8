/**
 * `Home` ("/home", the first tab): the learner's to-do list for today, the home feed, one card per
 * task in feed order, and the splash notification below it.
 *
 *   review session, or a session over several concepts  -> QuizReviewCard
 *   any other quiz session                              -> ConceptDetails of its first concept
 *   no session                                          -> HomeTaskCard (an invitation)
 *   empty feed                                          -> TaskEmptyState
 *
 * The first frame draws the cards a phone's screen shows at once; the others are drawn just
 * after it, in the background (every task's place, with its id, is there from the first frame).
 */
import { useDeferredValue, useEffect } from 'react';
import { Link } from 'react-router-dom';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward, school } from 'ionicons/icons';
import { getHomeFeed, type HomeTask } from '../../model/with-catalogue';
import { useLearnerModel, useUnsentAnswerCount } from '../../data/hooks';
import { Icon, UnsentAnswersIndicator } from '../../ui';
import { ConceptDetails, learningServices } from '../../community';
import { useRedrawOnViewEnter, useScreenName } from '../learning/hooks';
import { QuizReviewCard } from '../progress/quiz-review-card';
import { SplashNotification } from '../releases/splash-notification';
import { RegionBoundary } from '../learning/region-boundary';
import { HomeTaskCard } from './home-task-card';
import { TaskEmptyState } from './task-empty-state';

/** Enough cards to fill a tall phone's screen below the banner. */
const FIRST_FRAME_TASKS = 3;

export function Home() {
  useScreenName('Home');
  useRedrawOnViewEnter();
  useExitOnBackButton();
  const { learner, reducer } = useLearnerModel();
  const feed = getHomeFeed(learner, reducer);
  const unsent = useUnsentAnswerCount();
  const drawn = useDeferredValue(Number.POSITIVE_INFINITY, FIRST_FRAME_TASKS);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Accueil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="flex flex-col gap-4 px-3 pt-3 pb-8" data-testid="home">
          <UnsentAnswersIndicator count={unsent} />
          <Link to="/learningPaths/webdev" className="flex items-center gap-3 rounded-2xl bg-violet-700 px-4 py-3 text-white shadow-sm" data-testid="home-banner">
            <Icon icon={school} className="h-8 w-8 shrink-0" />
            <h2 className="flex-1 text-lg font-semibold">Fullstack Web Development</h2>
            <Icon icon={chevronForward} className="h-6 w-6 shrink-0" />
          </Link>
          {feed.length === 0 ? (
            <TaskEmptyState />
          ) : (
            feed.map((task, index) => (
              <div key={task.id} data-testid="home-task" data-task-id={task.id}>
                {index < drawn && (
                  <RegionBoundary>
                    <HomeTaskView task={task} />
                  </RegionBoundary>
                )}
              </div>
            ))
          )}
        </div>
        <SplashNotification />
      </IonContent>
    </IonPage>
  );
}

function HomeTaskView({ task }: { task: HomeTask }) {
  const session = task.quizSession;
  if (session === undefined) return <HomeTaskCard taskId={task.id} />;
  if (session.type === 'reviewQuizSession' || session.conceptIds.length > 1) return <QuizReviewCard quizSession={session} />;
  const conceptId = session.conceptIds[0];
  return conceptId === undefined ? null : <ConceptDetails conceptId={conceptId} />;
}

/** The device's back button: the app exits when there is no page to go back to. */
function useExitOnBackButton(): void {
  useEffect(() => {
    const { backButton } = learningServices();
    return backButton.onBack(({ canGoBack }) => {
      if (canGoBack) window.history.back();
      else void backButton.exitApp();
    });
  }, []);
}
