/**
 * Learners whose challenge badge counts one challenge more (lower-case letters and digits). Which
 * usernames it holds is a deployment choice: a deployment fills it with its own list, and the
 * backend, which issues challenge badges, may pass its list to `BadgeLevel.forChallenge` instead.
 */
export const CHALLENGE_BONUS_USERNAMES: ReadonlySet<string> = new Set<string>([]);
