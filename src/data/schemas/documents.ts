/** Record types of the stored documents that no other layer defines. */
import type { AnyTimestamp, DayKey } from '../../lib';

/** The private part of a profile, written by the profile forms. */
export interface PrivateProfile {
  hasComputer?: string | boolean;
  occupation?: string;
  educationLevel?: string;
  educationLevelOther?: string;
  school?: string;
  schoolOther?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  whatsapp?: string;
  gender?: string;
  dateOfBirth?: string;
}

export type DailyGoal = 'casual' | 'regular' | 'serious' | 'intense';

/** The learner's document of `learner_profiles`. */
export interface LearnerProfile {
  learnerId: string;
  username: string;
  interests?: string[];
  purpose?: string;
  dailyGoal?: DailyGoal | string;
  notificationsStatus?: string;
  pushToken?: string;
  private?: PrivateProfile;
}

/** A public event as the backend publishes it in feed shards and recent events. */
export interface PublicEvent {
  id?: string;
  type: string;
  learnerId: string;
  createdAt: AnyTimestamp;
  XP?: number;
  [field: string]: unknown;
}

/** The public view of one learner, published by the backend from its statistics. */
export interface PublicProfile {
  learnerId: string;
  learnerCreatedAt?: string;
  username?: string;
  displayName?: string;
  profilePictureURL?: string;
  currentLeague?: number;
  weeklyXP?: number;
  monthlyXP?: number;
  yearlyXP?: number;
  lifetimeXP?: number;
  currentXPLevel?: number;
  currentStreakDays?: number;
  currentStreakLevel?: number;
  longestStreakDays?: number;
  xpDaysCount?: number;
  conceptCompleted?: { conceptId: string; createdAt: AnyTimestamp; type: string }[];
  conceptMastered?: { conceptId: string; createdAt: AnyTimestamp; type: string }[];
  badges?: { badgeId: string; level: number; createdAt: AnyTimestamp; type: string }[];
  friendIds?: string[];
  followerIds?: string[];
  friendsCount?: number;
  followersCount?: number;
  recentEvents?: PublicEvent[];
  friendChallengeLastDay?: DayKey;
  [field: string]: unknown;
}

export interface LearnerPublicProfileShard {
  shardId: string;
  profiles: Record<string, PublicProfile>;
}

export interface FeedShard {
  shardId: string;
  minCreatedAt: AnyTimestamp;
  events: Record<string, PublicEvent>;
}

export interface AppRelease {
  version: string;
  buildNumber?: number;
}
