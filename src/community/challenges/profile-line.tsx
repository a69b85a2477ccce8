/**
 * One learner in a challenge row: picture (or the person glyph), "@username" in bold and the
 * display name under it, in small text. The challenge screens' extra-small identity card.
 */
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { PublicProfile } from '../../model';

export function ProfileLine({ profile, className }: { profile: PublicProfile; className?: string }) {
  return (
    <div className={`flex min-w-0 items-center gap-2 ${className ?? ''}`} data-testid="profile-line" data-learner-id={profile.learnerId}>
      {profile.profilePictureURL ? (
        <img src={profile.profilePictureURL} alt="Profile" referrerPolicy="no-referrer" className="h-8 w-8 shrink-0 rounded-lg object-cover" />
      ) : (
        <IonIcon icon={personCircleOutline} aria-hidden="true" className="h-8 w-8 shrink-0 text-gray-400" />
      )}
      <div className="min-w-0 text-sm leading-tight">
        <p className="truncate font-bold text-gray-900">@{profile.username ?? ''}</p>
        {profile.displayName && <p className="truncate text-gray-600">{profile.displayName}</p>}
      </div>
    </div>
  );
}
