/**
 * `App`, the root: the error boundary around everything, the UI kit's shell, the six background
 * components, then one of: an empty page (first frame, unless somebody is signed in), the splash
 * and onboarding (until onboarding completes; sign-out reloads the page, so it never comes back),
 * the tabbed router.
 */
import { type ReactNode, Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { IonApp, IonPage } from '@ionic/react';
import { useDatabaseStore, useLearnerStore } from '../data/hooks';
import { logger } from '../lib';
import { DocumentLanguage } from './background/document-language';
import { loadLearnerBackground } from './background/learner-background';
import { CrashlyticsSetup } from './error/crashlytics-setup';
import { getFirebaseAuth } from './login/auth';
import { ErrorBoundary } from './error/error-boundary';
import { ErrorFallback } from './error/error-fallback';
import { logAndRecordError } from './error/log-and-record-error';
import { NotificationSetup } from './notifications/notification-setup';
import { lazyScreen } from './shell/lazy-screen';
import { SplashAndOnboarding } from './shell/splash';

// The screens after onboarding: their code comes while the learner signs in, so the first screen
// waits only for its own.
const TabbedRouter = lazyScreen('The tabbed router', () => import('./shell/tabbed-router').then((m) => m.TabbedRouter));

/** The tabbed router's code, for a start that draws the tabs first. */
export const loadTabbedRouter = (): Promise<unknown> => TabbedRouter.preload();

// The background components of a signed-in learner read the local database: their code comes
// with the sign-in sequence's, and each is drawn in its place once the sequence has opened the
// database, so the stored shards are read while the learner and the model load, before any
// screen needs them. They draw nothing, so a failed fetch is only logged.
function learnerBackground(name: 'FeedSubscription' | 'LearnerStatsSync' | 'PublicProfileSubscription') {
  return lazy(() =>
    loadLearnerBackground().then(
      (m): { default: () => ReactNode } => ({ default: m[name] }),
      (error: unknown) => {
        logger.error(`${name} could not be loaded`, error);
        return { default: () => null };
      },
    ),
  );
}
const FeedSubscription = learnerBackground('FeedSubscription');
const LearnerStatsSync = learnerBackground('LearnerStatsSync');
const PublicProfileSubscription = learnerBackground('PublicProfileSubscription');

/** A background component of a signed-in learner, once the local database is open. */
function WhenDatabaseOpen({ open, children }: { open: boolean; children: ReactNode }) {
  return open ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * Somebody signed in usually goes straight to the tabs: the router's code comes at once. A
 * failure shows when the router is drawn, with its retry. Apart from `App`, so that the learner's
 * arrival does not draw the root again.
 */
function RouterCodeWhenSignedIn() {
  const signedIn = useLearnerStore((s) => s.learner !== undefined);
  useEffect(() => {
    if (signedIn || getFirebaseAuth().currentUser !== null) TabbedRouter.preload().catch(() => undefined);
  }, [signedIn]);
  return null;
}

/**
 * `startOnTabs`: the learner signed in when the page opened has already arrived with a complete
 * profile (the start waited briefly for it), so the first frame is the tabs.
 */
export function App({ startOnTabs = false }: { startOnTabs?: boolean }) {
  // The first frame is an empty page, and the effect after it shows the rest; a learner signed in
  // when the page opens gets the splash at once, as nothing on that page asks for input.
  const [firstFrame, setFirstFrame] = useState(() => getFirebaseAuth().currentUser === null);
  const [onboarding, setOnboarding] = useState(!startOnTabs);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setFirstFrame(false), []);
  const databaseOpen = useDatabaseStore((s) => s.initialized);
  const onOnboardingComplete = useCallback(() => setOnboarding(false), []);

  return (
    <ErrorBoundary FallbackComponent={ErrorFallback} onError={logAndRecordError}>
      <IonApp>
        <CrashlyticsSetup />
        <DocumentLanguage />
        <WhenDatabaseOpen open={databaseOpen}>
          <FeedSubscription />
        </WhenDatabaseOpen>
        <WhenDatabaseOpen open={databaseOpen}>
          <LearnerStatsSync />
        </WhenDatabaseOpen>
        <NotificationSetup />
        <WhenDatabaseOpen open={databaseOpen}>
          <PublicProfileSubscription />
        </WhenDatabaseOpen>
        <RouterCodeWhenSignedIn />
        {firstFrame ? <IonPage /> : onboarding ? <SplashAndOnboarding onOnboardingComplete={onOnboardingComplete} /> : <TabbedRouter />}
      </IonApp>
    </ErrorBoundary>
  );
}
