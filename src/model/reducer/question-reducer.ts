/**
 * `QuestionReducer`: prices a correct answer in XP from the answer history (read from
 * `questionAnswered` and the concept members). No cache.
 */
import type { LearnerEventReducer } from './learner-event-reducer';

export class QuestionReducer {
  constructor(protected readonly model: LearnerEventReducer) {}
}
