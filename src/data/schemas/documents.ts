/** Record types of the stored documents that no other layer defines. */
import type { AnyTimestamp } from '../../lib';
import type { PublicEvent, PublicProfile } from '../../model';

// The public records are the model's: it builds them from the statistics.
export type { PublicEvent, PublicProfile };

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
