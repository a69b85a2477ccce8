/** Record types of the stored documents that no other layer defines. */
import type { AnyTimestamp } from '../../lib';
import type { PrivateProfile, PublicEvent, PublicProfile } from '../../model';

// The public records are the model's: it builds them from the statistics.
export type { PublicEvent, PublicProfile };
// The private part is the model's too: challenge eligibility reads it.
export type { PrivateProfile };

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
