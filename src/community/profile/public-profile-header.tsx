/**
 * `PublicProfileHeader`: the top card of a profile page: the avatar, "@username" with, on one's
 * own profile, the settings button, the display name, the joining date, the two connection links,
 * and a row of actions: on one's own profile "Ajouter des ami·e·s", on another's the follow
 * toggle; then the share button.
 */
import { IonIcon } from '@ionic/react';
import { Link } from 'react-router-dom';
import { personAdd, settingsOutline, shareSocialOutline } from 'ionicons/icons';
import { useLearner } from '../../data/hooks';
import type { PublicProfile } from '../../model';
import { Button, ButtonWithIcon } from '../../ui';
import { AddFriendButton } from '../friends/add-friend-button';
import { ShareButton } from '../friends/share';
import { ProfilePicture } from './profile-picture';
import { profileLeague } from './stat-definitions';

/**
 * Everything shown is derived on each render from the profile passed in plus the current learner's
 * id; the component holds no state of its own. Optional fields have fallbacks, so a sparse profile
 * still draws: no username leaves a bare "@", no display name an empty line, and missing counts
 * read 0.
 */
export function PublicProfileHeader({ publicProfile }: { publicProfile: PublicProfile }) {
  // Ownership is decided by learner id, not by username. This one flag drives both the settings
  // button beside the name and the choice between adding friends and the follow toggle, so the two
  // can't disagree.
  const isOwn = useLearner().id === publicProfile.learnerId;
  // The id builds both connection links. The joining date is tested against undefined, so a
  // profile without one drops that line instead of printing an invalid date.
  const { learnerId, learnerCreatedAt } = publicProfile;
  // The min-w-0 classes let the flex children shrink below their text width, without which
  // truncate would not cut a long username. In the two links the count and its word are separate
  // flex items, where an ordinary leading space would collapse; the non-breaking one survives,
  // giving "3 Ami·e·s".
  return (
    <section data-testid="public-profile-header" className="flex flex-col gap-3">
      <div className="flex min-w-0 items-start gap-3">
        <ProfilePicture url={publicProfile.profilePictureURL} size="large" league={profileLeague(publicProfile)} />
        <div className="min-w-0 flex-1">
          <div className="flex min-w-0 items-center gap-1">
            <h1 className="min-w-0 truncate text-xl font-bold text-gray-900">{`@${publicProfile.username ?? ''}`}</h1>
            {isOwn && (
              <Button href="/profile/private/" aria-label="Informations privées" className="shrink-0 p-1 text-gray-600" data-testid="profile-settings">
                <IonIcon icon={settingsOutline} aria-hidden="true" className="h-6 w-6" />
              </Button>
            )}
          </div>
          <p className="truncate text-gray-700">{publicProfile.displayName ?? ''}</p>
          {learnerCreatedAt !== undefined && (
            <p className="text-sm text-gray-600" data-testid="member-since">{`Membre depuis le ${new Date(learnerCreatedAt).toLocaleDateString()}`}</p>
          )}
          <p className="mt-1 flex flex-wrap gap-x-4 text-sm">
            <Link to={`/publicProfile/${learnerId}/friends`} className="inline-flex min-h-11 items-center text-purple-700" data-testid="friends-link">
              <b>{publicProfile.friendsCount ?? 0}</b>{'\u00a0'}Ami·e·s
            </Link>
            <Link to={`/publicProfile/${learnerId}/followers`} className="inline-flex min-h-11 items-center text-purple-700" data-testid="followers-link">
              <b>{publicProfile.followersCount ?? 0}</b>{'\u00a0'}Abonné·e·s
            </Link>
          </p>
        </div>
      </div>
      <div className="flex items-center justify-end gap-2">
        {isOwn ? (
          <ButtonWithIcon href="/profile/addfriend" text="Ajouter des ami·e·s" icon={personAdd} className="bg-purple-600 px-3 py-2 text-white shadow-sm" />
        ) : (
          <AddFriendButton friend={publicProfile} addCTA="Suivre" removeCTA="Ne plus suivre" />
        )}
        <ShareButton aria-label="Partager" className="bg-gray-200 px-3 py-2 text-gray-700" data-testid="share-button">
          <IonIcon icon={shareSocialOutline} aria-hidden="true" className="h-5 w-5" />
        </ShareButton>
      </div>
    </section>
  );
}
