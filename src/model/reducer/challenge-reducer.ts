/**
 * `ChallengeReducer`: the learner's friend challenges, the challenges of the learner's own
 * `challengeCreated` events and of the stored records that invite the learner, less those the
 * learner refused; latest `closeAt` first. One friend challenge at a time: a new one can be
 * created (or accepted) the day after the last one ended or was won.
 *
 * Caches: the four lists `_allCache`, `_inProgressCache`, `_qualifiedCache` and `_acceptedCache`.
 * Cleared on a snapshot change, on an appended challenge event, on an appended event whose XP is
 * not 0 (the learner's progress may change) and by `setFriendChallengeBases`, which alone
 * changes the stored records (`_bases`, latest record per challenge id).
 */
import { type AnyTimestamp, type DayKey, dayKey, now, ts2date, ts2ms } from '../../lib';
import { type LearnerEvent, isChallengeEvent } from '../events';
import { type FriendChallenge, type FriendChallengeBase, FriendChallengeReducer } from './friend-challenge-reducer';
import type { LearnerEventReducer } from './learner-event-reducer';
import { distinct } from './merge';

export type { FriendChallenge, FriendChallengeBase } from './friend-challenge-reducer';

/** One challenge the learner accepted or created (organisation challenges included). */
export interface AcceptedChallenge {
  challengeId: string;
  acceptedAt: AnyTimestamp;
  qualifiedAt: AnyTimestamp | null;
}

export class ChallengeReducer {
  private _bases = new Map<string, FriendChallengeBase>();
  private _allCache: readonly FriendChallenge[] | undefined;
  private _inProgressCache: readonly FriendChallenge[] | undefined;
  private _qualifiedCache: readonly FriendChallenge[] | undefined;
  private _acceptedCache: readonly FriendChallenge[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  /** Stores each record under its challenge id, replacing the one stored before. */
  setFriendChallengeBases(bases: readonly FriendChallengeBase[]): void {
    for (const base of bases) this._bases.set(base.challengeId, base);
    this._clearLists();
  }

  /** Every friend challenge of the learner, latest `closeAt` first. */
  friendChallenges(): readonly FriendChallenge[] {
    if (this._allCache !== undefined) return this._allCache;
    const me = this.model.learnerId;
    const ids = distinct([
      ...this.model.challengeCreated.all().map((e) => e.challengeId),
      ...[...this._bases.values()].filter((b) => b.invitedIds.includes(me)).map((b) => b.challengeId),
    ]).filter((id) => !this.model.challengeRejected.exists(id));
    const qualificationData = { [me]: { xpDays: this.model.xp.days() } };
    const challenges = ids.map((id) => {
      const events = [
        this.model.challengeCreated.get(id),
        this.model.challengeAccepted.get(id),
        this.model.challengeQualified.get(id),
      ].filter((e): e is NonNullable<typeof e> => e !== undefined);
      return new FriendChallengeReducer(events, qualificationData, this._bases.get(id)).get();
    });
    const closeMs = new Map(challenges.map((c) => [c, ts2ms(c.closeAt)]));
    challenges.sort((a, b) => (closeMs.get(b) as number) - (closeMs.get(a) as number));
    this._allCache = Object.freeze(challenges);
    return this._allCache;
  }

  /** Not yet won and not yet ended; the accepted ones first, the order otherwise kept. */
  inProgressFriendChallenges(): readonly FriendChallenge[] {
    if (this._inProgressCache !== undefined) return this._inProgressCache;
    const me = this.model.learnerId;
    const today = dayKey(now());
    const open = this.friendChallenges().filter((c) => !c.qualifiedIds.includes(me) && c.endDay >= today);
    this._inProgressCache = Object.freeze([...open.filter((c) => c.acceptedIds.includes(me)), ...open.filter((c) => !c.acceptedIds.includes(me))]);
    return this._inProgressCache;
  }

  qualifiedFriendChallenges(): readonly FriendChallenge[] {
    this._qualifiedCache ??= Object.freeze(this.friendChallenges().filter((c) => c.qualifiedIds.includes(this.model.learnerId)));
    return this._qualifiedCache;
  }

  acceptedFriendChallenges(): readonly FriendChallenge[] {
    this._acceptedCache ??= Object.freeze(this.friendChallenges().filter((c) => c.acceptedIds.includes(this.model.learnerId)));
    return this._acceptedCache;
  }

  withPendingInvite(): FriendChallenge[] {
    const me = this.model.learnerId;
    return this.inProgressFriendChallenges().filter((c) => c.invitedIds.includes(me) && !c.acceptedIds.includes(me));
  }

  hasPendingInvite(): boolean {
    return this.withPendingInvite().length > 0;
  }

  friendChallengeLastDay(): DayKey | null {
    return this._lastDay(this.friendChallenges());
  }

  friendChallengeLastDayAccepted(): DayKey | null {
    return this._lastDay(this.acceptedFriendChallenges());
  }

  canCreateFriendChallenge(): boolean {
    const last = this.friendChallengeLastDay();
    return last === null || last < dayKey(now());
  }

  canAcceptFriendChallenge(): boolean {
    const last = this.friendChallengeLastDayAccepted();
    return last === null || last < dayKey(now());
  }

  /** Accepted, then created challenges, with the time of the learner's qualification if any. */
  accepted(): AcceptedChallenge[] {
    return [...this.model.challengeAccepted.all(), ...this.model.challengeCreated.all()].map((e) => ({
      challengeId: e.challengeId,
      acceptedAt: e.createdAt,
      qualifiedAt: this.model.challengeQualified.get(e.challengeId)?.createdAt ?? null,
    }));
  }

  _onBaseChange(): void {
    this._clearLists();
  }

  _onAppend(event: LearnerEvent): void {
    if (isChallengeEvent(event) || (typeof event.XP === 'number' && event.XP !== 0)) this._clearLists();
  }

  /** The latest last day: the local day of the learner's qualification, else the end day. */
  private _lastDay(challenges: readonly FriendChallenge[]): DayKey | null {
    let latest: DayKey | null = null;
    for (const c of challenges) {
      const won = this.model.challengeQualified.get(c.challengeId);
      const day = won !== undefined ? dayKey(ts2date(won.createdAt)) : c.endDay;
      if (latest === null || day > latest) latest = day;
    }
    return latest;
  }

  private _clearLists(): void {
    this._allCache = undefined;
    this._inProgressCache = undefined;
    this._qualifiedCache = undefined;
    this._acceptedCache = undefined;
  }
}
