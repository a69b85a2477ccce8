/** Daily quests: ids (stored in `questCompleted` events), texts, goals and XP bonuses. */
import { deepFreeze } from '../../lib';

/**
 * `as const` keeps the literal ids, from which `QuestId` is derived; an id added here does not
 * compile until `QuestDefinitions` has its entry.
 */
export const QUEST_IDS = Object.freeze(['streak', 'review', 'perfect'] as const);

export type QuestId = (typeof QUEST_IDS)[number];

export interface QuestDefinition {
  readonly title: string;
  readonly description: string;
  /**
   * The unit depends on the quest: days in a row for "streak", review levels in one day for
   * "review", correct answers in a row for "perfect".
   */
  readonly goal: number;
  /** XP carried by the `questCompleted` event. */
  readonly bonus: number;
}

/**
 * The texts spell out the goal and bonus, such as 5 days and 2500 XP, so change number and text
 * together.
 */
export const QuestDefinitions: Readonly<Record<QuestId, QuestDefinition>> = deepFreeze({
  streak: {
    title: 'Commence un streak',
    description: 'Réponds à des questions pendant 5 jours de suite et reçois un bonus de 2500 XP.',
    goal: 5,
    bonus: 2500,
  },
  review: {
    title: 'Finis 3 niveaux de révisions',
    description: 'Finis 3 niveaux de révisions pendant la même journée et reçois un bonus de 3000 XP.',
    goal: 3,
    bonus: 3000,
  },
  perfect: {
    title: 'Réponds correctement à 10 questions',
    description: 'Réponds correctement à 10 questions de révision de suite et reçois un bonus de 2000 XP.',
    goal: 10,
    bonus: 2000,
  },
});
