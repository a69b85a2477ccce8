/**
 * The XP a review session can bring, assuming every answer correct: each level's XP, what a
 * correct answer to each of its questions earns now in that level, and the bonuses of the review
 * and perfect quests when the session would complete them today.
 */
import { QuestDefinitions } from '../quests/quest-definitions';
import type { LearnerEventReducer } from '../reducer/learner-event-reducer';
import type { SessionOutline } from './review-session';

export function reviewXPEstimate(session: Pick<SessionOutline, 'levels'>, reducer: LearnerEventReducer): number {
  let xp = 0;
  let questions = 0;
  for (const level of session.levels) {
    xp += level.XP;
    for (const question of level.questions) xp += reducer.question.xpForCorrectAnswer(question, level.id);
    questions += level.questions.length;
  }
  const { review, perfect } = QuestDefinitions;
  if (!reducer.questCompleted.existsForToday('review') && reducer.quizLevelCompleted.reviewCountToday() + session.levels.length >= review.goal) xp += review.bonus;
  if (!reducer.questCompleted.existsForToday('perfect') && questions >= perfect.goal) xp += perfect.bonus;
  return xp;
}
