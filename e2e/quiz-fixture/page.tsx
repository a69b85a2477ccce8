/**
 * A fixture page for the quiz browser tests: a signed-in learner on a real local database
 * (Dexie, as in the app), the learner model filled from it, the real event repository and rules,
 * and the quiz routes in Ionic's router. The catalogue's lesson list is replaced at build time by
 * ./lessons.ts. Built with `vite build` (see e2e/quiz.test.ts), so the tests run minified code.
 *
 * window.__quiz.storedEvents() waits for the pending writes and reads the learner's events back;
 * window.__quiz.registeredNames are the names the built registries hold.
 */
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { installAppEventRules } from '../../src/data/app-event-rules';
import {
  buildLearner,
  configureDataPorts,
  whenEventWritesSettled,
  LearnerEventRepository,
  setupLocalDatabase,
  LearnerStore,
  ReducerStore,
} from '../../src/data';
import { type LearnerEvent, LearnerEventReducer } from '../../src/model';
import { MemoryDevice, MemoryNetwork } from '../../src/platform/memory';
import { QuizIndexPage, QuizPage } from '../../src/quiz/pages';
import { registries } from '../../src/quiz';
import { ButtonWithIcon } from '../../src/ui';
import '../../src/app/theme.css';

const LEARNER_ID = 'e2e-quiz-learner';

declare global {
  interface Window {
    __quiz?: { storedEvents(): Promise<LearnerEvent[]>; ready: boolean; registeredNames: { kinds: string[]; prompts: string[]; inputs: string[] } };
  }
}

class ErrorScreen extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="error-screen">{this.state.error.message}</p> : this.props.children;
  }
}

function HomeStandIn() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="home">Accueil</p>
        <ButtonWithIcon text="Quiz" href="/quiz/css102" />
      </IonContent>
    </IonPage>
  );
}

const QUIZ_ROUTES = ['/quizReview', '/quiz/:conceptId', '/quiz/:conceptId/:levelIndexString', '/quiz/:conceptId/:levelIndexString/:questionId'];

async function start() {
  configureDataPorts({ network: new MemoryNetwork({ connected: true, connectionType: 'wifi' }), device: new MemoryDevice('web'), keyValue: window.localStorage });
  installAppEventRules();
  await setupLocalDatabase(LEARNER_ID);
  LearnerStore.setState({ learner: buildLearner({ uid: LEARNER_ID, email: 'aminata@example.org', displayName: 'Aminata' }) });
  ReducerStore.setState({ reducer: new LearnerEventReducer(LEARNER_ID, await LearnerEventRepository.getAll(LEARNER_ID)) });
  window.__quiz = {
    ready: true,
    registeredNames: { kinds: registries.kinds.names(), prompts: registries.prompts.names(), inputs: registries.inputs.names() },
    async storedEvents() {
      await whenEventWritesSettled();
      return LearnerEventRepository.getAll(LEARNER_ID);
    },
  };
  setupIonicReact();
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <ErrorScreen>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <IonRouterOutlet>
            {QUIZ_ROUTES.map((path) => (
              <Route key={path} path={path} element={<QuizPage />} />
            ))}
            <Route path="/quizIndex/:topicId" element={<QuizIndexPage />} />
            <Route path="/quizIndex/:topicId/:conceptId" element={<QuizIndexPage />} />
            <Route path="/home" element={<HomeStandIn />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </ErrorScreen>
    </IonApp>,
  );
}

void start();
