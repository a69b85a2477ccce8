/**
 * The signed-in learner (`Learner`) and `buildLearner`, which makes it from the authenticated
 * user and the stored profile.
 */
import { nowDate } from '../lib';
import type { LearnerProfile } from './schemas';

/** What the authentication service tells of a user (the shape of its user record). */
export interface AuthenticatedUser {
  uid: string;
  email?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
  metadata?: { creationTime?: string | null };
  providerData?: readonly { providerId: string; displayName?: string | null; photoURL?: string | null }[];
  /** The backend's verified staff mark: an e-mail address alone proves nothing. */
  isStaff?: boolean;
}

export interface Learner {
  id: string;
  email: string | null;
  displayName: string;
  profilePictureURL: string;
  profile: LearnerProfile;
  createdAt: string;
  authProvider: string;
  isZovaTeam: boolean;
}

/** The profile of a learner who has none stored yet; it is not stored by `buildLearner`. */
export function defaultLearnerProfile(learnerId: string): LearnerProfile {
  return { learnerId, username: '', interests: undefined, purpose: undefined, dailyGoal: undefined, notificationsStatus: undefined };
}

export function buildLearner(user: AuthenticatedUser, profile?: LearnerProfile): Learner {
  const providers = user.providerData ?? [];
  const email = user.email ?? null;
  return {
    id: user.uid,
    email,
    displayName: firstText(user.displayName, ...providers.map((p) => p.displayName)) ?? 'Anonymous',
    profilePictureURL: firstText(user.photoURL, ...providers.map((p) => p.photoURL)) ?? '',
    profile: profile ?? defaultLearnerProfile(user.uid),
    createdAt: firstText(user.metadata?.creationTime) ?? nowDate().toISOString(),
    // A user always signs in through a provider; none leaves the field empty.
    authProvider: providers[0]?.providerId ?? '',
    isZovaTeam: user.isStaff === true,
  };
}

function firstText(...values: (string | null | undefined)[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string' && v !== '');
}
