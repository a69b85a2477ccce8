/**
 * `ProfileBadges`: the twelve badges, always, in the order of `BADGE_IDS`, each at the highest level
 * the profile holds for it (0 when none, or without a profile); badge ids this version does not
 * know are not shown.
 */
import type { ComponentType } from 'react';
import { medalOutline } from 'ionicons/icons';
import { BADGE_IDS, type BadgeId, type PublicProfile } from '../../model';
import { SectionHeading } from './section-heading';

export interface ProfileBadgesProps {
  publicProfile?: PublicProfile;
  BadgeComponent: ComponentType<{ badgeId: string; level: number }>;
}

/** The highest level per badge id, in the order of `BADGE_IDS`. */
export function badgeLevels(profile: PublicProfile | undefined): { badgeId: BadgeId; level: number }[] {
  const badges = profile?.badges ?? [];
  return BADGE_IDS.map((badgeId) => ({
    badgeId,
    level: badges.reduce((highest, badge) => (badge.badgeId === badgeId && badge.level > highest ? badge.level : highest), 0),
  }));
}

export function ProfileBadges({ publicProfile, BadgeComponent }: ProfileBadgesProps) {
  return (
    <section data-testid="profile-badges">
      <SectionHeading title="Badges" icon={medalOutline} />
      <div className="grid grid-cols-3 gap-1">
        {badgeLevels(publicProfile).map(({ badgeId, level }) => (
          <BadgeComponent key={badgeId} badgeId={badgeId} level={level} />
        ))}
      </div>
    </section>
  );
}
