/**
 * The leaderboard's pure half: the four categories with their twelve tabs
 * (`LeaderboardCategories`), the ranking of all published profiles by one tab's figure
 * (`rankProfiles`) and the rows a page shows with the signed-in learner's own row
 * (`leaderboardView`).
 *
 * The ranking is total and does not depend on the order in which profiles arrived: older accounts
 * first, profiles without a readable account date after every dated one, the learner id last;
 * then a stable sort by the tab's value, highest first, so equal values keep that order.
 */
import { barChart, flash, gitNetwork, shieldHalf } from 'ionicons/icons';
import { deepFreeze, logger } from '../../lib';
import { olderAccountFirst, type PublicProfile } from '../../model';

export interface LeaderboardTab {
  name: string;
  /** The route parameter that selects the tab. */
  fieldName: string;
  /** Shown after the value. */
  fieldUnit: string;
  /** The profile's figure; a missing one counts 0. */
  fieldValue(profile: PublicProfile): number;
}

export interface LeaderboardCategory {
  id: string;
  name: string;
  /** An ionicons picture. */
  icon: string;
  tabs: readonly LeaderboardTab[];
}

/** The tabs of badge holders show every holder instead of a top 10. */
const BADGE_TABS: ReadonlySet<string> = new Set(['ambassadorLevel', 'bugHunterLevel']);

export const TOP_ROWS = 10;

export const DEFAULT_TAB_FIELD_NAME = 'weeklyXP';

const figure = (field: keyof PublicProfile) => (profile: PublicProfile) => {
  const value = profile[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

const entries = (field: 'conceptMastered' | 'conceptCompleted') => (profile: PublicProfile) => {
  const list = profile[field];
  return Array.isArray(list) ? list.length : 0;
};

const badgeLevel = (badgeId: string) => (profile: PublicProfile) =>
  (profile.badges ?? []).reduce((highest, badge) => (badge.badgeId === badgeId && typeof badge.level === 'number' && badge.level > highest ? badge.level : highest), 0);

const tab = (name: string, fieldName: string, fieldUnit: string, fieldValue: (profile: PublicProfile) => number): LeaderboardTab => ({ name, fieldName, fieldUnit, fieldValue });

export const LeaderboardCategories: readonly LeaderboardCategory[] = deepFreeze([
  {
    id: 'xp',
    name: 'Experience',
    icon: flash,
    tabs: [
      tab('Semaine', 'weeklyXP', 'XP', figure('weeklyXP')),
      tab('Mois', 'monthlyXP', 'XP', figure('monthlyXP')),
      tab('Année', 'yearlyXP', 'XP', figure('yearlyXP')),
      tab('Total', 'lifetimeXP', 'XP', figure('lifetimeXP')),
    ],
  },
  {
    id: 'persistence',
    name: 'Persistence',
    icon: barChart,
    tabs: [
      tab('XP Days', 'xpDaysCount', 'jours', figure('xpDaysCount')),
      tab('Current Streak', 'currentStreakDays', 'jours', figure('currentStreakDays')),
      tab('Longest Streak', 'longestStreakDays', 'jours', figure('longestStreakDays')),
    ],
  },
  {
    id: 'mastery',
    name: 'Mastery',
    icon: shieldHalf,
    tabs: [tab('Maîtrisé', 'conceptMastered', 'concepts', entries('conceptMastered')), tab('Complété', 'conceptCompleted', 'concepts', entries('conceptCompleted'))],
  },
  {
    id: 'followers',
    name: 'Leadership',
    icon: gitNetwork,
    tabs: [
      tab('Followers', 'followersCount', 'Abonné.e.s', figure('followersCount')),
      tab('Ambassadors', 'ambassadorLevel', 'level', badgeLevel('ambassador')),
      tab('Bug Hunters', 'bugHunterLevel', 'level', badgeLevel('bugHunter')),
    ],
  },
]);

/** The category holding the tab of that field name, and the tab; the first category and no tab for an unknown name. */
export function activeTabOf(fieldName: string): { category: LeaderboardCategory; tab: LeaderboardTab | undefined } {
  for (const category of LeaderboardCategories) {
    const found = category.tabs.find((t) => t.fieldName === fieldName);
    if (found) return { category, tab: found };
  }
  logger.error('No active tab found', fieldName);
  return { category: LeaderboardCategories[0] as LeaderboardCategory, tab: undefined };
}

/** A copy of the profiles, ranked by the tab's value (highest first), older accounts first on equal values; by account age alone without a tab. */
export function rankProfiles(profiles: readonly PublicProfile[], rankTab: LeaderboardTab | undefined): PublicProfile[] {
  const byAge = [...profiles].sort(olderAccountFirst);
  if (!rankTab) return byAge;
  return byAge
    .map((profile) => ({ profile, value: rankTab.fieldValue(profile) }))
    .sort((a, b) => b.value - a.value)
    .map((entry) => entry.profile);
}

export interface LeaderboardRow {
  profile: PublicProfile;
  /** The number shown: the position in the list, or the true rank for the added own row. */
  rank: number;
  /** The tab's value, absent without a tab. */
  value: number | undefined;
  isOwn: boolean;
}

export interface LeaderboardView {
  category: LeaderboardCategory;
  tab: LeaderboardTab | undefined;
  rows: LeaderboardRow[];
  /** The learner's row when it is not among `rows`, with the learner's rank in the whole ranking. */
  ownRow: LeaderboardRow | undefined;
  /** A dashed separator goes between the rows and the own row. */
  separated: boolean;
}

/** What the page for the tab `fieldName` shows to the learner `learnerId`. */
export function leaderboardView(profiles: readonly PublicProfile[], fieldName: string, learnerId: string): LeaderboardView {
  const { category, tab: activeTab } = activeTabOf(fieldName);
  const ranking = rankProfiles(profiles, activeTab);
  const row = (profile: PublicProfile, rank: number): LeaderboardRow => ({ profile, rank, value: activeTab?.fieldValue(profile), isOwn: profile.learnerId === learnerId });
  const shown = activeTab && BADGE_TABS.has(activeTab.fieldName) ? ranking.filter((p) => activeTab.fieldValue(p) > 0) : ranking.slice(0, TOP_ROWS);
  const rows = shown.map((profile, index) => row(profile, index + 1));
  const ownIndex = ranking.findIndex((p) => p.learnerId === learnerId);
  const ownShown = rows.some((r) => r.isOwn);
  const ownRow = ownIndex >= 0 && !ownShown ? row(ranking[ownIndex] as PublicProfile, ownIndex + 1) : undefined;
  return { category, tab: activeTab, rows, ownRow, separated: ownRow !== undefined && rows.length > 0 };
}
