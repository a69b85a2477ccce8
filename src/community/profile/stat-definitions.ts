/**
 * `StatDefinitions`: the table of the profile statistics. For now it holds the entry the league
 * feed icon reads ("league"); the profile screens add the other statistics to the same table.
 */
import { peopleOutline } from 'ionicons/icons';
import { deepFreeze } from '../../lib';
import { Level } from '../../model';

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

const LEAGUE_DESCRIPTION = [
  "*League* montre la ligue actuelle de l'utilisateur. Les ligues sont basées sur le nombre de points d'expérience. Il faut gagner au moins 5000 XPs dans les 7 jours depuis le dernier changement de ligue pour être promu à la ligue supérieure. Si on gagne moins de 1000 XPs ou si l'on utilise l'application moins de 4 jours dans cette période on descend d'une ligue. Les ligues sont:",
  '',
  ...Level.LEAGUE_NAMES.map((name) => `1. ${name}`),
].join('\n');

export const StatDefinitions = deepFreeze({
  league: {
    name: 'League',
    pluralName: 'League',
    value: '',
    unit: '',
    unitPlural: '',
    icon: peopleOutline,
    defaultColor: 'text-gray-500',
    description: LEAGUE_DESCRIPTION,
    level: 0,
  },
} satisfies Record<string, StatDefinition>);
