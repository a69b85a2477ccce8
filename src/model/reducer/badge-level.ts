/**
 * Badge thresholds: a value at or above a threshold reaches that level; the level is the highest
 * reached, 0 below the first. The tables are exported so the badge descriptions list the same
 * figures the levels are computed from.
 */
import { CHALLENGE_BONUS_USERNAMES } from '../badges/challenge-usernames';

export const BADGE_THRESHOLDS = Object.freeze({
  /** Lifetime XP; levels 1 to 15. */
  xp: Object.freeze([100, 250, 500, 1_000, 2_500, 5_000, 10_000, 50_000, 100_000, 200_000, 500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000]),
  /** Days of the current streak. */
  streakDays: Object.freeze([3, 7, 15, 30, 60, 90, 180, 365, 730]),
  /** Days with XP. */
  persistenceDays: Object.freeze([15, 30, 60, 100, 150, 200, 300, 500, 1_000]),
  /** Whole seconds of video watched. */
  videoSeconds: Object.freeze([60, 300, 900, 1_800, 3_600, 7_200, 18_000, 36_000, 72_000]),
  ratings: Object.freeze([1, 5, 15, 30, 50, 100, 200, 500, 1_000]),
  /** Comments a rating level also needs (none below level 4). */
  ratingComments: Object.freeze([0, 0, 0, 5, 10, 15, 20, 50, 100]),
  followers: Object.freeze([1, 5, 10, 25, 50, 100, 250, 500, 1_000]),
  challenges: Object.freeze([1, 3, 5, 10, 20, 50, 100, 200, 500]),
  /** Review levels completed. */
  reviews: Object.freeze([5, 10, 20, 50, 100, 200, 500, 1_000, 2_000]),
  quests: Object.freeze([5, 10, 20, 50, 100, 200, 500, 1_000, 2_000]),
  /** Concepts mastered. */
  mastery: Object.freeze([3, 5, 10, 15, 20, 50, 100, 200, 500]),
});

function levelFor(thresholds: readonly number[], value: number): number {
  let level = 0;
  thresholds.forEach((threshold, index) => {
    if (value >= threshold) level = index + 1;
  });
  return level;
}

export class BadgeLevel {
  /** 0 to 15. */
  static forXP(xp: number): number {
    return levelFor(BADGE_THRESHOLDS.xp, xp);
  }

  static forStreakDays(days: number): number {
    return levelFor(BADGE_THRESHOLDS.streakDays, days);
  }

  static forPersistence(days: number): number {
    return levelFor(BADGE_THRESHOLDS.persistenceDays, days);
  }

  static forVideosWatched(seconds: number): number {
    return levelFor(BADGE_THRESHOLDS.videoSeconds, seconds);
  }

  /** Each level's condition is tested on its own; the highest satisfied one wins. */
  static forRatings(count: number, comments: number): number {
    let level = 0;
    BADGE_THRESHOLDS.ratings.forEach((threshold, index) => {
      if (count >= threshold && comments >= (BADGE_THRESHOLDS.ratingComments[index] ?? 0)) level = index + 1;
    });
    return level;
  }

  static forFollowers(count: number): number {
    return levelFor(BADGE_THRESHOLDS.followers, count);
  }

  /**
   * One challenge more for a learner whose username is on the bonus list. The app's list is
   * deployment data; the backend, which makes challenge badges, may hand its own.
   */
  static forChallenge(username: string | undefined, count: number, bonusUsernames: ReadonlySet<string> = CHALLENGE_BONUS_USERNAMES): number {
    const bonus = username !== undefined && bonusUsernames.has(username) ? 1 : 0;
    return levelFor(BADGE_THRESHOLDS.challenges, count + bonus);
  }

  static forReview(count: number): number {
    return levelFor(BADGE_THRESHOLDS.reviews, count);
  }

  static forQuest(count: number): number {
    return levelFor(BADGE_THRESHOLDS.quests, count);
  }

  static forMastery(count: number): number {
    return levelFor(BADGE_THRESHOLDS.mastery, count);
  }
}
