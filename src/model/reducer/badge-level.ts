/** Badge thresholds: a value at or above a threshold reaches that level; 0 below the first. */

const XP = [100, 250, 500, 1_000, 2_500, 5_000, 10_000, 50_000, 100_000, 200_000, 500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000];
const STREAK_DAYS = [3, 7, 15, 30, 60, 90, 180, 365, 730];
const PERSISTENCE_DAYS = [15, 30, 60, 100, 150, 200, 300, 500, 1_000];
const VIDEO_SECONDS = [60, 300, 900, 1_800, 3_600, 7_200, 18_000, 36_000, 72_000];
const RATINGS = [1, 5, 15, 30, 50, 100, 200, 500, 1_000];
/** From level 4 a rating level also needs this many comments. */
const RATING_COMMENTS = [0, 0, 0, 5, 10, 15, 20, 50, 100];
const FOLLOWERS = [1, 5, 10, 25, 50, 100, 250, 500, 1_000];
const REVIEWS = [5, 10, 20, 50, 100, 200, 500, 1_000, 2_000];
const QUESTS = [5, 10, 20, 50, 100, 200, 500, 1_000, 2_000];
const MASTERY = [3, 5, 10, 15, 20, 50, 100, 200, 500];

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
    return levelFor(XP, xp);
  }

  static forStreakDays(days: number): number {
    return levelFor(STREAK_DAYS, days);
  }

  static forPersistence(days: number): number {
    return levelFor(PERSISTENCE_DAYS, days);
  }

  static forVideosWatched(seconds: number): number {
    return levelFor(VIDEO_SECONDS, seconds);
  }

  /** Each level's condition is tested on its own; the highest satisfied one wins. */
  static forRatings(count: number, comments: number): number {
    let level = 0;
    RATINGS.forEach((threshold, index) => {
      if (count >= threshold && comments >= (RATING_COMMENTS[index] ?? 0)) level = index + 1;
    });
    return level;
  }

  static forFollowers(count: number): number {
    return levelFor(FOLLOWERS, count);
  }

  static forReview(count: number): number {
    return levelFor(REVIEWS, count);
  }

  static forQuest(count: number): number {
    return levelFor(QUESTS, count);
  }

  static forMastery(count: number): number {
    return levelFor(MASTERY, count);
  }
}
