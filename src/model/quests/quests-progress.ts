/**
 * The three quest cards of the challenges tab (perfect, streak, review): each quest's definition,
 * the learner's progress today, whether it can be advanced now and where its button leads.
 *
 * The button leads to the first quiz session of the home feed (the same cached list the home page
 * shows), so the perfect and review quests can only be advanced when that session is a review.
 *
 * The cards are kept per model: the same frozen list while the home feed slot holds the same list,
 * the model's version is unchanged and the local day is the same (the figures are today's).
 */
import { getHomeFeed, type HomeFeedLearner, type HomeTask } from '../home/home-feed';
import type { IconGlyph } from '../badges/icons';
import { dayKey, now } from '../../lib';
import type { LearnerEventReducer } from '../reducer/learner-event-reducer';
import type { SessionOutline } from '../sessions/review-session';
import { type QuestDefinition, type QuestId, QuestDefinitions } from './quest-definitions';

export interface QuestProgress extends QuestDefinition {
  readonly icon: IconGlyph;
  readonly imageURL: string;
  readonly ctaCopy: string;
  /** Nothing when the home feed holds no quiz session. */
  readonly ctaURL: string | undefined;
  readonly current: number;
  readonly enabled: boolean;
  readonly completed: boolean;
}

/** Illustrations of the cards; the streak card shares its picture with onboarding's last slide. */
export const QUEST_ILLUSTRATIONS: Readonly<Record<QuestId, string>> = Object.freeze({
  perfect: '/images/illustrations/check-boxes.svg',
  streak: '/images/illustrations/onboarding-completed.svg',
  review: '/images/illustrations/progress.svg',
});

const kept = new WeakMap<LearnerEventReducer, { feed: readonly HomeTask[]; version: number; day: string; cards: readonly QuestProgress[] }>();

/** The cards, rebuilt only when the home feed, the model or the day changed since the last call. */
export function getQuestsProgress(learner: HomeFeedLearner, reducer: LearnerEventReducer): readonly QuestProgress[] {
  const feed = getHomeFeed(learner, reducer);
  const version = reducer.version;
  const day = dayKey(now());
  const held = kept.get(reducer);
  if (held !== undefined && held.feed === feed && held.version === version && held.day === day) return held.cards;
  const cards = Object.freeze(buildQuestsProgress(learner, reducer).map((card) => Object.freeze(card)));
  kept.set(reducer, { feed, version, day, cards });
  return cards;
}

export function buildQuestsProgress(learner: HomeFeedLearner, reducer: LearnerEventReducer): QuestProgress[] {
  const session = getHomeFeed(learner, reducer).find((task) => task.quizSession !== undefined)?.quizSession;
  const isReview = session?.type === 'reviewQuizSession';
  const reviewQuestions = isReview ? questionCount(session) : 0;
  const ctaURL = session?.url;

  const run = reducer.questionAnswered.correctReviewAnswersStreakToday();
  const streakDays = reducer.currentStreakDays();
  const { perfect, streak, review } = QuestDefinitions;
  return [
    {
      ...perfect,
      icon: 'shield-checkmark-outline',
      imageURL: QUEST_ILLUSTRATIONS.perfect,
      ctaCopy: run === 0 ? 'Commencer' : 'Continuer',
      ctaURL,
      current: run,
      enabled: reviewQuestions >= perfect.goal - run,
      completed: reducer.questCompleted.existsForToday('perfect'),
    },
    {
      ...streak,
      icon: 'calendar-outline',
      imageURL: QUEST_ILLUSTRATIONS.streak,
      ctaCopy: streakDays === 0 ? 'Commencer' : 'Continuer',
      ctaURL,
      current: streakDays,
      enabled: true,
      completed: streakDays >= streak.goal,
    },
    {
      ...review,
      icon: 'barbell-outline',
      imageURL: QUEST_ILLUSTRATIONS.review,
      ctaCopy: 'Réviser',
      ctaURL,
      current: reducer.quizLevelCompleted.reviewCountToday(),
      enabled: isReview,
      completed: reducer.questCompleted.existsForToday('review'),
    },
  ];
}

function questionCount(session: SessionOutline): number {
  return session.levels.reduce((sum, level) => sum + level.questions.length, 0);
}
