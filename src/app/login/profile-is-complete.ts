import type { LearnerProfile } from '../../data/schemas';

const isSet = (value: unknown) => typeof value === 'string' && value !== '';

/** Every onboarding answer is there: interests (an empty list counts), purpose, daily goal and notification status. */
export function profileIsComplete(profile: Partial<LearnerProfile> | undefined | null): boolean {
  if (!profile) return false;
  return Array.isArray(profile.interests) && isSet(profile.purpose) && isSet(profile.dailyGoal) && isSet(profile.notificationsStatus);
}
