/**
 * `BADGE_DEFINITIONS`: title, icon and markdown description of every badge the tiles and profiles
 * show. A description is one sentence saying what the badge counts, then, for the badges with
 * levels, one line per level 1 to 9 ("* **Level 1** - 100 XP ou plus") built from the very
 * thresholds the levels are computed from.
 *
 * "concept" has an entry though it is no `BadgeId`: badges of that id exist in stored history.
 */
import { deepFreeze } from '../../lib';
import { BADGE_THRESHOLDS } from '../reducer/badge-level';
import type { BadgeId } from './badge-ids';
import { AMBASSADOR_ICON_SVG, type BadgeIcon, type IconGlyph } from './icons';

export interface BadgeDefinition {
  readonly title: string;
  readonly icon: BadgeIcon;
  /** Markdown. */
  readonly description: string;
}

export type BadgeDefinitionId = BadgeId | 'concept';

const LEVELS = 9;

const levelLine = (level: number, text: string) => `* **Level ${level}** - ${text} ou plus`;

/** The level lines of one family: `text` gives the threshold and its unit words for a level. */
function levelLines(text: (level: number) => string): string[] {
  return Array.from({ length: LEVELS }, (_, i) => levelLine(i + 1, text(i + 1)));
}

/** The threshold of a level, written without separators. */
const at = (thresholds: readonly number[], level: number) => String(thresholds[level - 1]);

const oneOrMany = (level: number, one: string, many: string) => (level === 1 ? one : many);

function description(sentence: string, lines: readonly string[] = []): string {
  return lines.length === 0 ? sentence : [sentence, '', ...lines].join('\n');
}

function videoTime(level: number): string {
  const seconds = BADGE_THRESHOLDS.videoSeconds[level - 1] as number;
  if (seconds < 3600) return `${seconds / 60} ${oneOrMany(level, 'minute', 'minutes')}`;
  return `${seconds / 3600} ${level === 5 ? 'heure' : 'heures'}`;
}

function ratingText(level: number): string {
  const ratings = `${at(BADGE_THRESHOLDS.ratings, level)} ${oneOrMany(level, 'note', 'notes')}`;
  return level < 4 ? ratings : `${ratings} avec au moins ${at(BADGE_THRESHOLDS.ratingComments, level)} commentaires`;
}

const glyph = (name: IconGlyph): BadgeIcon => ({ glyph: name });

export const BADGE_DEFINITIONS: Readonly<Record<BadgeDefinitionId, BadgeDefinition>> = deepFreeze({
  xp: {
    title: 'eXPerience',
    icon: glyph('flash'),
    description: description('Ce badge compte tous les XP que tu as gagnés en apprenant.', [
      ...levelLines((l) => `${at(BADGE_THRESHOLDS.xp, l)} XP`),
      '* etc...',
    ]),
  },
  videoWatched: {
    title: 'Watcher',
    icon: glyph('videocam'),
    description: description('Ce badge compte le temps que tu as passé à regarder les vidéos des leçons.', levelLines(videoTime)),
  },
  rating: {
    title: 'Critic',
    icon: glyph('star'),
    description: description('Ce badge compte les notes que tu as données aux vidéos et aux niveaux, et tes commentaires.', levelLines(ratingText)),
  },
  streak: {
    title: 'Streak',
    icon: glyph('calendar'),
    description: description(
      'Ce badge compte les jours de suite pendant lesquels tu as gagné des XP.',
      levelLines((l) => `${at(BADGE_THRESHOLDS.streakDays, l)} ${oneOrMany(l, 'jour consécutifs', 'jours consécutifs')}`),
    ),
  },
  concept: {
    title: 'Concepts',
    icon: glyph('school'),
    description: description('Ce badge compte les concepts que tu as terminés.'),
  },
  leadership: {
    title: 'Leadership',
    icon: glyph('git-network'),
    description: description(
      'Ce badge compte les personnes qui suivent ton apprentissage.',
      levelLines((l) => `${at(BADGE_THRESHOLDS.followers, l)} ${oneOrMany(l, 'abonné·e', 'abonné·e·s')}`),
    ),
  },
  bugHunter: {
    title: 'Bug Hunter',
    icon: glyph('bug'),
    description: description("Ce badge est offert aux personnes qui nous ont aidés à trouver et corriger des bugs dans l'application."),
  },
  challenge: {
    title: 'Challenge',
    icon: glyph('ribbon'),
    description: description(
      'Ce badge compte les challenges que tu as réussis.',
      levelLines((l) => `${at(BADGE_THRESHOLDS.challenges, l)} ${oneOrMany(l, 'challenge', 'challenges')}`),
    ),
  },
  review: {
    title: 'Révisions',
    icon: glyph('barbell'),
    description: description(
      'Ce badge compte les niveaux de révisions que tu as terminés.',
      levelLines((l) => `${at(BADGE_THRESHOLDS.reviews, l)} niveaux`),
    ),
  },
  quest: {
    title: 'Quest',
    icon: glyph('compass'),
    description: description(
      'Ce badge compte les quêtes que tu as accomplies.',
      levelLines((l) => `${at(BADGE_THRESHOLDS.quests, l)} quêtes`),
    ),
  },
  mastery: {
    title: 'Mastery',
    icon: glyph('shield-half'),
    description: description(
      'Ce badge compte les concepts que tu maîtrises.',
      levelLines((l) => `${at(BADGE_THRESHOLDS.mastery, l)} concepts`),
    ),
  },
  persistence: {
    title: 'Persistence',
    icon: glyph('bar-chart'),
    description: description(
      'Ce badge compte les jours où tu as gagné des XP.',
      levelLines((l) => `${at(BADGE_THRESHOLDS.persistenceDays, l)} jours`),
    ),
  },
  ambassador: {
    title: 'Ambassador',
    icon: { svg: AMBASSADOR_ICON_SVG },
    description: description("Ce badge est offert aux personnes qui ont aidé à faire connaître ZOVA autour d'elles."),
  },
});

/** The definition of a badge id, or nothing for an id this version does not know. */
export function findBadgeDefinition(badgeId: string): BadgeDefinition | undefined {
  return Object.hasOwn(BADGE_DEFINITIONS, badgeId) ? BADGE_DEFINITIONS[badgeId as BadgeDefinitionId] : undefined;
}
