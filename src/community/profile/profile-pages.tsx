/**
 * The two profile pages. `ProfilePage` ("/profile") shows the signed-in learner's profile as the
 * model builds it (current before the backend republishes it), and the staff card for staff.
 * `PublicProfilePage` ("/publicProfile/:profileLearnerId") shows anyone's profile, one's own
 * included, with the invitation to follow inside the news card.
 */
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLearner, usePublicProfile, useReducerStore } from '../../data/hooks';
import type { PublicProfile } from '../../model';
import { BackHeader, useReportedScreenName } from '../../ui';
import { ProfileFeed } from '../feed/profile-feed';
import { AddFriendButton } from '../friends/add-friend-button';
import { BadgeWithCTA } from '../widgets/badge-with-cta';
import { DeveloperCard } from './developer-card';
import { ProfileBadges } from './profile-badges';
import { ProfileBulletin } from './profile-bulletin';
import { PublicProfileHeader } from './public-profile-header';

const CARD = 'rounded-2xl bg-white p-4 shadow-sm';

/** The four cards of both pages; `news` goes inside the news card, under the feed. */
function ProfileCards({ publicProfile, news, children }: { publicProfile: PublicProfile; news?: ReactNode; children?: ReactNode }) {
  // `children` come after the four cards and get no `CARD` wrapper, so whatever is passed brings
  // its own frame, as `DeveloperCard` does with its section.
  return (
    <div className="flex min-h-full flex-col gap-4 bg-gray-100 px-3 pt-3 pb-8">
      <div className={CARD}>
        <PublicProfileHeader publicProfile={publicProfile} />
      </div>
      <div className={CARD}>
        <ProfileBulletin publicProfile={publicProfile} />
      </div>
      <div className={CARD}>
        <ProfileBadges publicProfile={publicProfile} BadgeComponent={BadgeWithCTA} />
      </div>
      <div className={CARD}>
        <ProfileFeed publicProfile={publicProfile} />
        {news}
      </div>
      {children}
    </div>
  );
}

/**
 * Passes no `news`, so the news card holds the feed alone. The staff card goes in as a child, at
 * the bottom of the page.
 */
export function ProfilePage() {
  useReportedScreenName('Profile');
  const learner = useLearner();
  // The learner's own id goes through the same hook as the public page uses, so both pages hand
  // `ProfileCards` the same type of profile.
  const publicProfile = usePublicProfile(learner.id);
  return (
    <IonPage data-testid="profile-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Profil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProfileCards publicProfile={publicProfile}>{learner.isZovaTeam && <DeveloperCard />}</ProfileCards>
      </IonContent>
    </IonPage>
  );
}

/**
 * The learner shown comes from the route alone; the signed-in learner is not read here. The back
 * header falls back to "/profile".
 */
export function PublicProfilePage() {
  useReportedScreenName('PublicProfile');
  const { profileLearnerId = '' } = useParams();
  const publicProfile = usePublicProfile(profileLearnerId);
  // A profile may have no username. The fallback keeps the word "undefined" out of the title,
  // which then reads just "@".
  const username = publicProfile.username ?? '';
  return (
    <IonPage data-testid="public-profile-page">
      <BackHeader title={`@${username}`} defaultHref="/profile" />
      <IonContent>
        <ProfileCards publicProfile={publicProfile} news={<FollowInvitation publicProfile={publicProfile} />} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Goes in as `news`, so it sits under the feed within the same card, separated by a top border.
 */
function FollowInvitation({ publicProfile }: { publicProfile: PublicProfile }) {
  // Asks the signed-in learner's friend state whether this profile is followed, and the answer
  // picks the sentence above the button. The button receives both labels, since it has to serve
  // either state.
  const follows = useReducerStore((s) => s.getReducer().friend.isFriend(publicProfile.learnerId));
  const username = publicProfile.username ?? '';
  return (
    <div className="mt-3 flex flex-col items-center gap-3 border-t border-gray-200 pt-3" data-testid="follow-invitation">
      <p className="text-center italic text-gray-700">
        {follows ? `Tu es déjà abonné aux nouvelles de @${username}.` : `Suis @${username} pour voir toutes ses nouvelles.`}
      </p>
      <AddFriendButton friend={publicProfile} addCTA={`Suivre @${username}`} removeCTA="Ne plus suivre" />
    </div>
  );
}
