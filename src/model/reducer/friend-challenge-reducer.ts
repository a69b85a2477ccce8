/**
 * Friend challenge records: `FriendChallengeBase` as the backend keeps it, its factory, and
 * `FriendChallengeReducer`, which applies one learner's unprocessed challenge events to a record
 * and recomputes that learner's progress (XP of the challenge days, capped at the target). The
 * result, `FriendChallenge`, is deep-frozen.
 *
 * Cache: `_status`, the built record, kept for the life of the reducer (one is built per read of
 * the challenge lists, which own the clearing).
 */
import { type AnyTimestamp, type DayKey, deepFreeze } from '../../lib';
import {
  type ChallengeCreatedEvent,
  type FriendChallengeQualification,
  type LearnerEvent,
  isChallengeAcceptedEvent,
  isChallengeCreatedEvent,
  isChallengeQualifiedEvent,
  isChallengeRejectedEvent,
  isChallengeRewardEvent,
} from '../events';
import { distinct, pairKey } from './merge';

export interface FriendChallengeBase {
  challengeId: string;
  /** The creator. */
  createdId: string;
  invitedIds: readonly string[];
  /** The creator from the start, then every learner who accepted. */
  acceptedIds: readonly string[];
  rejectedIds: readonly string[];
  qualifiedIds: readonly string[];
  /** The creator and the invited learners, less those who refused. */
  participatingIds: readonly string[];
  startDay: DayKey;
  endDay: DayKey;
  closeAt: AnyTimestamp;
  qualification: FriendChallengeQualification;
  /** Learner id to XP earned in the challenge. */
  progress: Readonly<Record<string, number>>;
  processedEventIds: readonly string[];
}

/** A record with this learner's events applied and progress recomputed; immutable. */
export type FriendChallenge = Readonly<FriendChallengeBase>;

export type LearnerQualificationData = Readonly<Record<string, { xpDays: Readonly<Record<DayKey, number>> }>>;

export class FriendChallengeBaseFactory {
  /** The record of a challenge as its `challengeCreated` event starts it. */
  static initial(event: ChallengeCreatedEvent): FriendChallengeBase {
    return {
      challengeId: event.challengeId,
      createdId: event.learnerId,
      invitedIds: [...event.invitedIds],
      acceptedIds: [event.learnerId],
      rejectedIds: [],
      qualifiedIds: [],
      participatingIds: [event.learnerId],
      startDay: event.startDay,
      endDay: event.endDay,
      closeAt: { ...event.closeAt },
      qualification: { ...event.qualification },
      progress: {},
      processedEventIds: [],
    };
  }
}

export class FriendChallengeReducer {
  private readonly _base: FriendChallengeBase;
  private readonly _learnerQualificationData: LearnerQualificationData;
  private _status: FriendChallenge | undefined;

  constructor(
    private readonly events: readonly LearnerEvent[],
    learnerQualificationData: LearnerQualificationData = {},
    base?: FriendChallengeBase,
  ) {
    this._learnerQualificationData = learnerQualificationData;
    const created = events.find(isChallengeCreatedEvent);
    if (base !== undefined) this._base = base;
    else if (created !== undefined) this._base = FriendChallengeBaseFactory.initial(created);
    else throw new Error('No base provided and no create event found');
  }

  get(): FriendChallenge {
    if (this._status !== undefined) return this._status;
    const b = this._base;
    const processed = [...b.processedEventIds];
    let accepted = [...b.acceptedIds];
    let invited = [...b.invitedIds];
    let qualified = [...b.qualifiedIds];
    const rejected = [...b.rejectedIds];
    for (const event of this.events) {
      if (processed.includes(event.id)) continue;
      processed.push(event.id);
      if (isChallengeAcceptedEvent(event)) accepted.push(event.learnerId);
      else if (isChallengeQualifiedEvent(event)) qualified.push(event.learnerId);
      else if (isChallengeRejectedEvent(event)) rejected.push(event.learnerId);
    }
    accepted = distinct(accepted);
    invited = distinct(invited);
    qualified = distinct(qualified);
    const rejectedSet = new Set(rejected);
    const progress: Record<string, number> = { ...b.progress };
    for (const learnerId of Object.keys(this._learnerQualificationData)) {
      progress[learnerId] = Math.min(this._progressOf(learnerId), b.qualification.xp);
    }
    this._status = deepFreeze({
      ...structuredClone(b),
      invitedIds: invited,
      acceptedIds: accepted,
      rejectedIds: rejected,
      qualifiedIds: qualified,
      participatingIds: distinct([b.createdId, ...invited]).filter((id) => !rejectedSet.has(id)),
      progress,
      processedEventIds: processed,
    });
    return this._status;
  }

  /**
   * For each qualified learner, the other qualified learners who have not rewarded them yet (a
   * reward names the rewarded learner in `learnerId` and the giver in `friendId`); learners
   * missing nothing are left out. The backend issues rewards from this; the app never calls it.
   */
  buildMissingRewards(): Record<string, string[]> {
    const qualified = this.get().qualifiedIds;
    const given = new Set(this.events.filter(isChallengeRewardEvent).map((e) => pairKey(e.learnerId, e.friendId)));
    const missing: Record<string, string[]> = {};
    for (const rewarded of qualified) {
      const givers = qualified.filter((giver) => giver !== rewarded && !given.has(pairKey(rewarded, giver)));
      if (givers.length > 0) missing[rewarded] = givers;
    }
    return missing;
  }

  /** XP of the learner's days from the later of the start and their acceptance day, to the end day. */
  private _progressOf(learnerId: string): number {
    const data = this._learnerQualificationData[learnerId];
    if (data === undefined) return 0;
    const acceptance = this.events.find((e) => isChallengeAcceptedEvent(e) && e.learnerId === learnerId && typeof e.localCreatedAt === 'string');
    const acceptedDay = acceptance?.localCreatedAt?.slice(0, 10);
    const first = acceptedDay !== undefined && acceptedDay > this._base.startDay ? acceptedDay : this._base.startDay;
    const last = this._base.endDay;
    // Day keys order as text, so the days from first to last are the keys between them.
    let sum = 0;
    for (const [day, xp] of Object.entries(data.xpDays)) if (day >= first && day <= last) sum += xp;
    return sum;
  }
}
