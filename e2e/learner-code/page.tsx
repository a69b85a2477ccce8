/**
 * A fixture page for the browser tests of learner code, built for production with the app's
 * content security policy (see e2e/learner-code.test.ts): what learner code would want to reach
 * is there (a kept session, a cookie, the local database with a stored answer), and a tab bar
 * of the app's kind switches between the exercise (`/exercise?q=<name>`, one question of
 * ./questions.ts) and a home page.
 *
 * window.__learnerCode.app() reads what the app holds; .answers are the answers reported.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonIcon, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { code, home } from 'ionicons/icons';
import { getLocalDatabase, configureDataPorts, setupLocalDatabase } from '../../src/data';
import { MemoryDevice, MemoryNetwork } from '../../src/platform/memory';
import { QuizQuestionComponent } from '../../src/quiz';
import { fixtureEvent } from '../../src/test-support/events';
import { questions } from './questions';
import { COOKIE, LEARNER_ID, SESSION, SESSION_KEY } from './secrets';
import '../../src/app/theme.css';


/**
 * One reading taken by app(). Each field is a string, a number, null or a list of strings, so the
 * object survives being serialised out of the page.
 */
export interface AppState {
  title: string;
  location: string;
  session: string | null;
  cookie: string;
  databases: string[];
  storedAnswers: number;
}

/**
 * Optional because start() assigns it after the database is ready; until then a reader finds
 * undefined and has to wait.
 */
declare global {
  interface Window {
    __learnerCode?: { ready: boolean; answers: string[]; app(): Promise<AppState> };
  }
}

function Exercise() {
  const name = new URLSearchParams(location.search).get('q') ?? '';
  // A missing or unknown `q` finds no entry, and the page then names the unknown question instead
  // of rendering the quiz component.
  const question = questions[name];
  // These three fields are spread into the question component as props. XPgained stays null until
  // an answer arrives, then becomes 0.
  const [state, setState] = useState({ answer: '', answerIsCorrect: false, XPgained: null as number | null });
  return (
    <IonPage>
      <IonContent>
        <div className="p-3">
          {question ? (
            <QuizQuestionComponent
              question={question}
              seed={0}
              {...state}
              onAnswer={(answer, answerIsCorrect) => {
                // The list lives on window, so it outlives a remount of this component, whereas
                // the state below starts empty again.
                window.__learnerCode?.answers.push(answer);
                setState({ answer, answerIsCorrect, XPgained: 0 });
              }}
              onContinue={() => {}}
            />
          ) : (
            <p>unknown question {name}</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

function Home() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="home">Accueil</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Order matters: the stored session and cookie come first, then the ports, the database, the
 * window handle and lastly the render, so learner code runs when everything app() reports is
 * already there.
 */
async function start() {
  localStorage.setItem(SESSION_KEY, SESSION);
  document.cookie = COOKIE;
  // The ports are set before setupLocalDatabase. Network and device are in-memory, but the
  // key-value port is the real localStorage that also holds the session.
  configureDataPorts({ network: new MemoryNetwork({ connected: true, connectionType: 'wifi' }), device: new MemoryDevice('web'), keyValue: window.localStorage });
  const db = await setupLocalDatabase(LEARNER_ID);
  // Inserting into an empty collection alone keeps the count at one if the database still has the
  // event from an earlier load.
  if ((await db.learner_events.count().exec()) === 0) await db.learner_events.insert(fixtureEvent('questionAnswered', { learnerId: LEARNER_ID }));
  window.__learnerCode = {
    ready: true,
    answers: [],
    // Reads everything afresh on each call, so two calls can be compared. Database names are
    // sorted to make that comparison independent of the order the browser lists them in.
    async app() {
      return {
        title: document.title,
        location: location.href,
        session: localStorage.getItem(SESSION_KEY),
        cookie: document.cookie,
        databases: (await indexedDB.databases()).map((d) => d.name ?? '').sort(),
        storedAnswers: await getLocalDatabase().learner_events.count().exec(),
      };
    },
  };
  // Fixed at load time: `/?q=program` gives `/exercise?q=program`, so the redirect and the
  // Exercice tab both keep the question after a visit to the home page.
  const exercise = `/exercise${location.search}`;
  setupIonicReact();
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/exercise" element={<Exercise />} />
            <Route path="/home" element={<Home />} />
            <Route path="/" element={<Navigate to={exercise} replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom" data-testid="tab-bar">
            <IonTabButton tab="exercise" href={exercise} aria-label="Exercice">
              <IonIcon icon={code} aria-hidden="true" className="h-6 w-6" />
              <IonLabel>Exercice</IonLabel>
            </IonTabButton>
            <IonTabButton tab="home" href="/home" aria-label="Home">
              <IonIcon icon={home} aria-hidden="true" className="h-6 w-6" />
              <IonLabel>Home</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>,
  );
}

void start();
