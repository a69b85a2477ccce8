/**
 * `StatDefinitions`: the six statistics of a public profile, in the order the bulletin shows them,
 * and `getStats`, which fills a fresh copy of each for one profile. The table itself never changes
 * (it is frozen), so two profiles can be drawn side by side; the league feed icon reads its
 * `league` entry.
 */
import { calendar, flashOutline, peopleOutline, schoolOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { deepFreeze } from '../../lib';
import { Level, type PublicProfile } from '../../model';

export interface StatDefinition {
  name: string;
  pluralName: string;
  /** A number; a text for the league. */
  value: number | string;
  unit: string;
  unitPlural: string;
  /** An ionicons picture. */
  icon: string;
  /** A text colour class. */
  defaultColor: string;
  /** Markdown help text. */
  description: string;
  /** 0 or more; 0 means the statistic has no level colour. */
  level: number;
}

export type StatKey = 'weeklyXP' | 'xp' | 'streak' | 'league' | 'conceptCompleted' | 'conceptMastered';

const LEAGUE_DESCRIPTION = [
  "*League* montre la ligue actuelle de l'utilisateur. Les ligues sont basées sur le nombre de points d'expérience. Il faut gagner au moins 5000 XPs dans les 7 jours depuis le dernier changement de ligue pour être promu à la ligue supérieure. Si on gagne moins de 1000 XPs ou si l'on utilise l'application moins de 4 jours dans cette période on descend d'une ligue. Les ligues sont\u00a0:",
  '',
  ...Level.LEAGUE_NAMES.map((name) => `1. ${name}`),
].join('\n');

const GREY = 'text-gray-500';

const stat = (fields: Omit<StatDefinition, 'value' | 'level'>): StatDefinition => ({ ...fields, value: 0, level: 0 });

export const StatDefinitions: Readonly<Record<StatKey, Readonly<StatDefinition>>> = deepFreeze({
  weeklyXP: stat({
    name: 'Weekly',
    pluralName: 'Weekly',
    unit: 'XP',
    unitPlural: 'XPs',
    icon: flashOutline,
    defaultColor: 'text-yellow-500',
    description: "*Weekly XP* montre le nombre de points d'expérience gagnés cette semaine.",
  }),
  xp: stat({
    name: 'Total',
    pluralName: 'Total',
    unit: 'XP',
    unitPlural: 'XPs',
    icon: flashOutline,
    defaultColor: GREY,
    description: "*Total XP* montre le nombre de points d'expérience gagnés depuis la première utilisation de l'application.",
  }),
  streak: stat({
    name: 'Streak',
    pluralName: 'Streak',
    unit: 'jour',
    unitPlural: 'jours',
    icon: calendar,
    defaultColor: GREY,
    description: "*Streak* indique le nombre de jours consécutifs de réponse à des questions dans l'application.",
  }),
  league: { ...stat({ name: 'League', pluralName: 'League', unit: '', unitPlural: '', icon: peopleOutline, defaultColor: GREY, description: LEAGUE_DESCRIPTION }), value: '' },
  conceptCompleted: stat({
    name: 'Complété',
    pluralName: 'Complétés',
    unit: 'concept',
    unitPlural: 'concepts',
    icon: schoolOutline,
    defaultColor: GREY,
    description: "Le nombre d'unités d'apprentissage pour lesquelles tous les niveaux de questions ont été complétés.",
  }),
  conceptMastered: stat({
    name: 'Maîtrisé',
    pluralName: 'Maîtrisés',
    unit: 'concept',
    unitPlural: 'concepts',
    icon: shieldCheckmarkOutline,
    defaultColor: GREY,
    description: "Le nombre d'unités d'apprentissage maîtrisées. Pour maîtriser une unité il faut avoir complété 5 niveaux de révisions.",
  }),
});

/** The table's keys in the order the statistics are shown. */
export const STAT_KEYS: readonly StatKey[] = Object.freeze(['weeklyXP', 'xp', 'streak', 'league', 'conceptCompleted', 'conceptMastered']);

/**
 * The league of a published profile as a whole number of 0 or more: a profile written by another
 * version may hold none, or a value `Level` refuses, and that must not take a screen down.
 */
export function profileLeague(profile: Pick<PublicProfile, 'currentLeague'>): number {
  const league = profile.currentLeague;
  return typeof league === 'number' && Number.isInteger(league) && league > 0 ? league : 0;
}

/** The six statistics of one profile, each a new copy of its table entry with its value and level. */
export function getStats(profile: PublicProfile): StatDefinition[] {
  const league = profileLeague(profile);
  const completed = profile.conceptCompleted?.length ?? 0;
  const mastered = profile.conceptMastered?.length ?? 0;
  const filled: Record<StatKey, Pick<StatDefinition, 'value' | 'level'>> = {
    weeklyXP: { value: profile.weeklyXP ?? 0, level: 0 },
    xp: { value: profile.lifetimeXP ?? 0, level: profile.currentXPLevel ?? 0 },
    streak: { value: profile.currentStreakDays ?? 0, level: profile.currentStreakLevel ?? 0 },
    league: { value: Level.leagueName(league), level: league },
    conceptCompleted: { value: completed, level: completed },
    conceptMastered: { value: mastered, level: mastered },
  };
  return STAT_KEYS.map((key) => ({ ...StatDefinitions[key], ...filled[key] }));
}

/** The colour of a statistic's icon: its level's when it has one, else its own. */
export function statColor(entry: Pick<StatDefinition, 'level' | 'defaultColor'>): string {
  return entry.level > 0 ? Level.colorClass(entry.level) : entry.defaultColor || GREY;
}

/** The unit and name of a statistic: plural for a number above 1, singular otherwise (the league is a text). */
export function statWords(entry: StatDefinition): { unit: string; name: string } {
  const plural = typeof entry.value === 'number' && entry.value > 1;
  return plural ? { unit: entry.unitPlural, name: entry.pluralName } : { unit: entry.unit, name: entry.name };
}
