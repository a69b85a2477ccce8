/**
 * `Level`: the ten league names and the ten colours of league badges and badge levels. League
 * names are stored data (public profiles, feeds), so fixed texts.
 */

const LEAGUE_NAMES = Object.freeze(['Silver', 'Emerald', 'Sapphire', 'Amethyst', 'Ruby', 'Gold', 'Jade', 'Cobalt', 'Diamond', 'Platinum'] as const);

/** Text-colour classes, by level modulo 10. */
const COLOR_CLASSES = Object.freeze([
  'text-gray-400',
  'text-green-600',
  'text-blue-600',
  'text-purple-600',
  'text-red-600',
  'text-yellow-400',
  'text-lime-500',
  'text-cyan-500',
  'text-pink-500',
  'text-orange-600',
] as const);

export type LeagueName = (typeof LEAGUE_NAMES)[number];

export class Level {
  static readonly LEAGUE_NAMES: readonly LeagueName[] = LEAGUE_NAMES;

  static colorClass(level: number): string {
    const n = COLOR_CLASSES.length;
    return COLOR_CLASSES[((level % n) + n) % n] as string;
  }

  /** Leagues above the last (promotions have no upper bound) keep the last name. */
  static leagueName(n: number): LeagueName {
    if (n < 0) throw new Error(`Invalid league number: ${n}`);
    return LEAGUE_NAMES[Math.min(n, LEAGUE_NAMES.length - 1)] as LeagueName;
  }

  static leagueCount(): number {
    return LEAGUE_NAMES.length;
  }
}
