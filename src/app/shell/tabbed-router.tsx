/**
 * The tabbed router shown after onboarding: every route of the app in one outlet, and the bottom
 * tab bar (icons only below 380 px of width, icons and labels from 380 px). The labels are the
 * titles of the pages they open; below 380 px they are still read out, so each tab keeps its
 * name (the tab itself carries no label: Ionic's tab list allows only plain tabs in it). Paths
 * match exactly; a trailing slash ("/home/") reaches the same route.
 *
 * The bar is drawn with the first screen and its buttons once that screen is on display: on a slow
 * phone the five buttons, with their icons and ripples, cost about as much as the screen itself.
 * The bar has its full height without them, so nothing moves when they appear.
 */
import { memo, type ReactElement, type ReactNode, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { flushSync } from 'react-dom';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { gift, home, notifications, person, podium } from 'ionicons/icons';
import { Home } from '../home/home-page';
import { LearningPathIndexPage } from '../learning-paths/learning-path-index-page';
import { LogoutPage } from '../logout/logout-page';
import { NotFoundPage } from '../pages/coming-soon-page';
import { reportScreenName } from '../learning/hooks';
import { BadgeWithCTA } from '../../community';
import { BadgeTileContext } from '../../quiz/rating';
import { configureScreenNameReporter } from '../../ui';
import { lazyScreen } from './lazy-screen';
import { FIRST_SCREEN_WAIT_MS, afterFirstScreen } from './first-screen';
import { AccountErasureContext } from '../../community';
import { signOutAfterAccountErasure } from '../account/account-erasure';
import { startUpSettled } from '../../data';
import { appServices } from '../services';

// The quiz and community screens cannot reach the backend: hand them the screen-name reporter
// (and the quiz, below, the badge tile with its calls to action).
configureScreenNameReporter(reportScreenName);

// The quiz screens bring the question kinds with their editors and runners: they load when first
// opened.
const quizPages = () => import('../../quiz/pages');
const QuizPage = lazyScreen('The quiz page', () => quizPages().then((m) => m.QuizPage));
const QuizIndexPage = lazyScreen('The quiz index page', () => quizPages().then((m) => m.QuizIndexPage));
const VideoPage = lazyScreen('The video page', () => import('../video/video-page').then((m) => m.VideoPage));
// The path's arrows are drawn by a library of their own.
const LearningPathPage = lazyScreen('The learning path page', () => import('../learning-paths/learning-path-page').then((m) => m.LearningPathPage));
// The community screens read the stored profiles and feed: after a start that showed home before
// the database opened, they show their loading state until that start has ended and the stored
// profiles are published.
const communityScreens = () => Promise.all([import('../../community/screens'), startUpSettled({ storedProfiles: true })]).then(([screens]) => screens);
const AddFriendPage = lazyScreen('The add-friend page', () => communityScreens().then((m) => m.AddFriendPage));
const FriendIndexPage = lazyScreen('The friends page', () => communityScreens().then((m) => m.FriendIndexPage));
const FeedPage = lazyScreen('The feed page', () => communityScreens().then((m) => m.FeedPage));
const LeadersPage = lazyScreen('The leaderboard', () => communityScreens().then((m) => m.LeadersPage));
const ProfilePage = lazyScreen('The profile page', () => communityScreens().then((m) => m.ProfilePage));
const PublicProfilePage = lazyScreen('The public profile page', () => communityScreens().then((m) => m.PublicProfilePage));
const DebugPage = lazyScreen('The debug page', () => import('../debug/debug-page').then((m) => m.DebugPage));
// The private profile asks the device for the notification permission through the app's adapter.
const PrivateProfilePage = lazyScreen('The private profile page', () =>
  import('../../community/private-profile').then((m) => {
    m.configurePrivateProfile({ requestNotificationPermission: () => appServices().localNotifications.requestPermissions() });
    return m.PrivateProfilePage;
  }),
);
// The challenge screens read the community layer's screen names from the app, as the quiz does.
const challengePages = () =>
  Promise.all([import('../../community/challenge-pages'), startUpSettled({ storedProfiles: true })]).then(([pages]) => {
    pages.configureCommunityScreenNames(reportScreenName);
    return pages;
  });
const ChallengeIndexPage = lazyScreen('The challenges page', () => challengePages().then((m) => m.ChallengeIndexPage));
const ChallengeCreatePage = lazyScreen('The challenge creation page', () => challengePages().then((m) => m.ChallengeCreatePage));
const QualifiedChallengesPage = lazyScreen('The won challenges page', () => challengePages().then((m) => m.QualifiedChallengesPage));

/** Every route, in the app's order; later work replaces the placeholders. */
export const ROUTES: readonly (readonly [path: string, element: ReactElement])[] = [
  ['/home', <Home />],
  ['/learningPaths', <LearningPathIndexPage />],
  ['/learningPaths/:topicId', <LearningPathPage />],
  ['/challenge', <ChallengeIndexPage />],
  ['/challenge/create', <ChallengeCreatePage />],
  ['/challenge/qualified', <QualifiedChallengesPage />],
  ['/feed', <FeedPage />],
  ['/feed/:activeTab', <FeedPage />],
  ['/leaders', <LeadersPage />],
  ['/leaders/:activeTabFieldName', <LeadersPage />],
  ['/profile', <ProfilePage />],
  ['/profile/private', <PrivateProfilePage />],
  ['/profile/addfriend', <AddFriendPage />],
  ['/publicProfile/:profileLearnerId', <PublicProfilePage />],
  ['/publicProfile/:learnerId/:relationType', <FriendIndexPage />],
  ['/friends', <FriendIndexPage />],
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

// Drawn once: the root's own changes (the database opening, the learner) never rebuild the routes
// and the outlet, which follow the address themselves.
export const TabbedRouter = memo(function TabbedRouter() {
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
          <TabBar />
        </IonTabs>
      </ScreenContexts>
    </IonReactRouter>
  );
});

const TabBar = memo(function TabBar() {
  const [buttons, setButtons] = useState(false);
  const [, selectAmongButtons] = useReducer((passes: number) => passes + 1, 0);
  useEffect(() => {
    let mounted = true;
    // In the task after the frame that shows the screen, and at once: what starts once the
    // screen is shown (the local database's code) would otherwise hold them back for long.
    void afterFirstScreen(FIRST_SCREEN_WAIT_MS).then(() => setTimeout(() => mounted && flushSync(() => setButtons(true)), 0));
    return () => {
      mounted = false;
    };
  }, []);
  // Ionic's tab bar selects the current tab among the buttons it knew before this drawing: once the
  // buttons are in, one more pass, before the browser paints, selects it among them.
  useLayoutEffect(() => {
    if (buttons) selectAmongButtons();
  }, [buttons]);
  return (
    <IonTabBar slot="bottom" data-testid="tab-bar">
      {buttons &&
        TABS.map(({ tab, href, icon, label }) => (
          <IonTabButton key={tab} tab={tab} href={href}>
            <IonIcon icon={icon} aria-hidden="true" className="h-6 w-6" />
            <IonLabel className="sr-only xs:not-sr-only">{label}</IonLabel>
          </IonTabButton>
        ))}
    </IonTabBar>
  );
});
