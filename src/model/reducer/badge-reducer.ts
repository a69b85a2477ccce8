/**
 * `BadgeReducer`: the badge level due now for each counted family, from the learner's figures.
 * Only the level reached now is reported: a learner who jumps from level 1 to 3 is due level 3
 * alone. The leadership and challenge badges are made by the backend, so they have no member here.
 * No cache: every call reads the model.
 */
import type { BadgeId, BadgeRef } from '../badges/badge-ids';
import { BadgeLevel } from './badge-level';
import type { LearnerEventReducer } from './learner-event-reducer';

/** A badge level the learner's figures reach now (level 1 or more). */
export type DueBadge = BadgeRef;

const due = (badgeId: BadgeId, level: number): DueBadge | undefined => (level > 0 ? { badgeId, level } : undefined);

export class BadgeReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  forVideoWatched(): DueBadge | undefined {
    return due('videoWatched', BadgeLevel.forVideosWatched(this.model.videoWatched.totalTime()));
  }

  forRating(): DueBadge | undefined {
    return due('rating', BadgeLevel.forRatings(this.model.rating.count(), this.model.rating.commentCount()));
  }

  forXP(): DueBadge | undefined {
    return due('xp', BadgeLevel.forXP(this.model.lifetimeXP()));
  }

  forStreak(): DueBadge | undefined {
    return due('streak', this.model.xp.currentStreakLevel());
  }

  forPersistence(): DueBadge | undefined {
    return due('persistence', BadgeLevel.forPersistence(Object.keys(this.model.xp.days()).length));
  }

  forReview(): DueBadge | undefined {
    return due('review', BadgeLevel.forReview(this.model.quizLevelCompleted.reviewCount()));
  }

  forQuest(): DueBadge | undefined {
    return due('quest', BadgeLevel.forQuest(this.model.questCompleted.all().length));
  }

  forMastery(): DueBadge | undefined {
    return due('mastery', BadgeLevel.forMastery(this.model.conceptMastered.all().length));
  }
}
