/**
 * The tabbed router shown after onboarding: every route of the app in one outlet, and the bottom
 * tab bar (icons only below 380 px of width, icons and labels from 380 px). The labels are the
 * titles of the pages they open; below 380 px they are still read out, so each tab keeps its
 * name (the tab itself carries no label: Ionic's tab list allows only plain tabs in it). Paths
 * match exactly; a trailing slash ("/home/") reaches the same route.
 */
import type { ReactElement, ReactNode } from 'react';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { gift, home, notifications, person, podium } from 'ionicons/icons';
import { Home } from '../home/home-page';
import { LearningPathIndexPage } from '../learning-paths/learning-path-index-page';
import { LogoutPage } from '../logout/logout-page';
import { ComingSoonPage, NotFoundPage } from '../pages/coming-soon-page';
import { BadgeWithCTA } from '../badges/badge-with-cta';
import { reportScreenName } from '../learning/hooks';
import { BadgeTileContext } from '../../quiz/rating';
import { lazyScreen } from './lazy-screen';
import { AccountErasureContext } from '../../community';
import { signOutAfterAccountErasure } from '../account/account-erasure';

// The quiz screens bring the question kinds with their editors and runners: they load when first
// opened. The quiz layer cannot reach the backend or the home feed: hand it the screen-name
// reporter (and, below, the badge tile with its calls to action).
const quizPages = () =>
  import('../../quiz/pages').then((pages) => {
    pages.configureQuizScreenNames(reportScreenName);
    return pages;
  });
const QuizPage = lazyScreen('The quiz page', () => quizPages().then((m) => m.QuizPage));
const QuizIndexPage = lazyScreen('The quiz index page', () => quizPages().then((m) => m.QuizIndexPage));
const VideoPage = lazyScreen('The video page', () => import('../video/video-page').then((m) => m.VideoPage));
// The path's arrows are drawn by a library of their own.
const LearningPathPage = lazyScreen('The learning path page', () => import('../learning-paths/learning-path-page').then((m) => m.LearningPathPage));
const DebugPage = lazyScreen('The debug page', () => import('../debug/debug-page').then((m) => m.DebugPage));
// The challenge screens read the community layer's screen names from the app, as the quiz does.
const challengePages = () =>
  import('../../community/challenge-pages').then((pages) => {
    pages.configureCommunityScreenNames(reportScreenName);
    return pages;
  });
const ChallengeIndexPage = lazyScreen('The challenges page', () => challengePages().then((m) => m.ChallengeIndexPage));
const ChallengeCreatePage = lazyScreen('The challenge creation page', () => challengePages().then((m) => m.ChallengeCreatePage));
const QualifiedChallengesPage = lazyScreen('The won challenges page', () => challengePages().then((m) => m.QualifiedChallengesPage));

const soon = (title: string) => <ComingSoonPage title={title} />;

/** Every route, in the app's order; later work replaces the placeholders. */
export const ROUTES: readonly (readonly [path: string, element: ReactElement])[] = [
  ['/home', <Home />],
  ['/learningPaths', <LearningPathIndexPage />],
  ['/learningPaths/:topicId', <LearningPathPage />],
  ['/challenge', <ChallengeIndexPage />],
  ['/challenge/create', <ChallengeCreatePage />],
  ['/challenge/qualified', <QualifiedChallengesPage />],
  ['/feed', soon('Fil')],
  ['/feed/:activeTab', soon('Fil')],
  ['/leaders', soon('Classement')],
  ['/leaders/:activeTabFieldName', soon('Classement')],
  ['/profile', soon('Profil')],
  ['/profile/private', soon('Profil privé')],
  ['/profile/addfriend', soon('Ajouter un ami')],
  ['/publicProfile/:profileLearnerId', soon('Profil')],
  ['/publicProfile/:learnerId/:relationType', soon('Amis')],
  ['/quizIndex/:topicId', <QuizIndexPage />],
  ['/quizIndex/:topicId/:conceptId', <QuizIndexPage />],
  ['/quizReview', <QuizPage />],
  ['/quiz/:conceptId', <QuizPage />],
  ['/quiz/:conceptId/:levelIndexString', <QuizPage />],
  ['/quiz/:conceptId/:levelIndexString/:questionId', <QuizPage />],
  ['/video/:conceptId', <VideoPage />],
  ['/', <Navigate to="/home" replace />],
  ['/debug', <DebugPage />],
  ['/logout', <LogoutPage />],
];

export const TABS = [
  { tab: 'home', href: '/home', icon: home, label: 'Accueil' },
  { tab: 'feed', href: '/feed', icon: notifications, label: 'Fil' },
  { tab: 'challenge', href: '/challenge', icon: gift, label: 'Défis' },
  { tab: 'leaders', href: '/leaders', icon: podium, label: 'Classement' },
  { tab: 'profile', href: '/profile', icon: person, label: 'Profil' },
] as const;

/** What the quiz and community layers take from the app: the badge tile, the sign-out after an erasure. */
function ScreenContexts({ children }: { children: ReactNode }) {
  return (
    <BadgeTileContext.Provider value={BadgeWithCTA}>
      <AccountErasureContext.Provider value={signOutAfterAccountErasure}>{children}</AccountErasureContext.Provider>
    </BadgeTileContext.Provider>
  );
}

export function TabbedRouter() {
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <ScreenContexts>
        <IonTabs>
          <IonRouterOutlet>
            {ROUTES.map(([path, element]) => (
              <Route key={path} path={path} element={element} />
            ))}
            <Route path="*" element={<NotFoundPage />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom" data-testid="tab-bar">
            {TABS.map(({ tab, href, icon, label }) => (
              <IonTabButton key={tab} tab={tab} href={href}>
                <IonIcon icon={icon} aria-hidden="true" className="h-6 w-6" />
                <IonLabel className="sr-only xs:not-sr-only">{label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </ScreenContexts>
    </IonReactRouter>
  );
}
