/** Badge ids: stored in `badgeEarned` events and in statistics, so fixed texts. */

/** The badge ids, in the order the statistics list them. */
export const BADGE_IDS = Object.freeze([
  'xp',
  'videoWatched',
  'rating',
  'streak',
  'leadership',
  'bugHunter',
  'challenge',
  'review',
  'quest',
  'mastery',
  'persistence',
  'ambassador',
] as const);

export type BadgeId = (typeof BADGE_IDS)[number];

/** A badge at one level; level 0 means no badge. */
export interface BadgeRef {
  badgeId: BadgeId;
  level: number;
}
