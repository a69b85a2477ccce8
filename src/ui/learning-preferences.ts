/**
 * The answers a learner gives about their learning: purpose, interests and daily goal. The ids
 * are stored in the learner profile, so they never change; the texts may. Onboarding and the
 * learning-preferences form of the profile both list them in this order.
 */

export interface PurposeOption {
  title: string;
  /** What onboarding answers once the purpose is chosen. */
  confirmation: string;
}

export interface OptionTitle {
  title: string;
}

export const PURPOSE_OPTIONS = {
  job: {
    title: 'Trouver un emploi dans le numérique',
    confirmation: 'Les entreprises recherchent des développeurs et des développeuses\u00a0: chaque concept appris te rapproche de ton premier emploi.',
  },
  career: {
    title: 'Évoluer dans mon travail actuel',
    confirmation: 'Savoir coder est un atout dans tous les métiers\u00a0: tu pourras automatiser tes tâches et mieux travailler avec les équipes techniques.',
  },
  business: {
    title: 'Créer mon entreprise ou mon projet',
    confirmation: "Tu apprendras à construire toi-même le site ou l'application de ton projet, sans attendre personne.",
  },
  studies: {
    title: 'Réussir mes études',
    confirmation: 'Des exercices courts, chaque jour, pour ancrer les bases que tes cours demandent.',
  },
  curiosity: {
    title: 'Par curiosité',
    confirmation: 'Tu vas enfin comprendre comment fonctionnent les sites et les applications que tu utilises chaque jour.',
  },
} as const satisfies Record<string, PurposeOption>;

export const INTEREST_OPTIONS = {
  webBasics: { title: 'Le fonctionnement du web (HTTP, URL)' },
  htmlCss: { title: 'Créer des pages web (HTML et CSS)' },
  javascript: { title: 'Programmer en JavaScript' },
  python: { title: 'Programmer en Python' },
  data: { title: 'Les données et le SQL' },
  mobileApps: { title: 'Créer des applications mobiles' },
} as const satisfies Record<string, OptionTitle>;

/** The home feed turns them into 2, 4, 6 and 8 review levels a day. */
export const DAILY_GOAL_OPTIONS = {
  casual: { title: 'Tranquille\u00a0: 5 minutes par jour' },
  regular: { title: 'Régulier\u00a0: 10 minutes par jour' },
  serious: { title: 'Sérieux\u00a0: 15 minutes par jour' },
  intense: { title: 'Intense\u00a0: 20 minutes par jour' },
} as const satisfies Record<'casual' | 'regular' | 'serious' | 'intense', OptionTitle>;

export type PurposeId = keyof typeof PURPOSE_OPTIONS;
export type InterestId = keyof typeof INTEREST_OPTIONS;
export type DailyGoalId = keyof typeof DAILY_GOAL_OPTIONS;

/** A table as a list of {id, title}, in the table's order. */
export function optionList(table: Readonly<Record<string, OptionTitle>>): { id: string; title: string }[] {
  return Object.entries(table).map(([id, option]) => ({ id, title: option.title }));
}
