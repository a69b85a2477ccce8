/** `PublicProfileCard`: one learner in a row: the avatar, "@username" in bold and a description under it. */
import type { PublicProfile } from '../../model';
import { ProfilePicture, type ProfileSize } from './profile-picture';
import { profileLeague } from './stat-definitions';

export interface PublicProfileCardProps {
  profile: PublicProfile;
  size?: ProfileSize;
  /** The profile's display name when not given. */
  description?: string;
  className?: string;
}

export function PublicProfileCard({ profile, size = 'small', description, className }: PublicProfileCardProps) {
  const small = size === 'small';
  return (
    <div className={`flex min-w-0 items-center gap-3 ${className ?? ''}`} data-testid="public-profile-card">
      <ProfilePicture url={profile.profilePictureURL} size={size} league={profileLeague(profile)} />
      <div className="min-w-0">
        <p className={`truncate font-bold text-gray-900 ${small ? 'text-lg' : 'text-sm'}`}>{`@${profile.username ?? ''}`}</p>
        <p className={`truncate text-gray-600 ${small ? 'text-base' : 'text-sm'}`}>{description ?? profile.displayName ?? ''}</p>
      </div>
    </div>
  );
}
