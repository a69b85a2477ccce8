/**
 * `RatingReducer`: the learner's ratings of videos and quiz levels. The snapshot keeps only the
 * counts (`ratingCount`, `commentCount`); after it, the own `videoRated` and `quizLevelRated`
 * events in acceptance order. No cache, no hooks.
 */
import { type RatedEvent, isRatedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

/** A comment counts when it is longer than this many characters. */
const MIN_COMMENT_LENGTH = 3;

export class RatingReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): RatedEvent[] {
    return this.model.ownEventsAfterBase().filter(isRatedEvent);
  }

  count(): number {
    return this.model._base.ratingCount + this.afterBase().length;
  }

  commentCount(): number {
    const withComment = this.afterBase().filter((e) => typeof e.comment === 'string' && e.comment.length > MIN_COMMENT_LENGTH);
    return this.model._base.commentCount + withComment.length;
  }
}
