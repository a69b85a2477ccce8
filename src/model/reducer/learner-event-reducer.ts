/**
 * `LearnerEventReducer`: the in-memory model of one learner. It holds the backend's snapshot
 * (`LearnerEventBase`) plus every event accepted after it, and hands out the members of its
 * member table (`MEMBERS` below) that derive the figures the screens show. Members fill their
 * caches on first read; the model only tells them, in table order, that the snapshot changed or
 * an event was accepted. Members read the snapshot, frozen and typed read-only, and never replace
 * it. `version` changes with every accepted event, snapshot and friend challenge record, so a
 * store that publishes it lets screens redraw although the model changes in place.
 *
 * Acceptance (append). A snapshot that names its folded events (`foldedEventIds`, from the
 * second F = `foldedEventIdsFrom`) is read by id, whatever the device clocks said:
 *   - an id already held, or named by the snapshot: ignored;
 *   - any other event: accepted. (Events of seconds before F are folded unless the device has
 *     just made them: the start-up and the live queries read the local events from F on, so
 *     only events created on the device in this run, which no snapshot can hold, come here.)
 * An older snapshot, with S the whole second of its `lastEvent`:
 *   - an id already held, or listed in the snapshot's `lastSecondEventIds`: ignored;
 *   - an own event of a second before S: ignored, the snapshot already folded it;
 *   - an own event of second S not listed, and any event of another learner: accepted.
 *
 * What each change clears:
 *
 * | change                                   | caches cleared                                                  |
 * |------------------------------------------|-----------------------------------------------------------------|
 * | setBase                                  | every cache of the sixteen hooked members (not the challenge    |
 * |                                          | records held by `challenges`), review sessions, home feed       |
 * | any accepted event                       | all of `concept`, the record of `learnerStats`, review          |
 * |                                          | sessions, home feed                                             |
 * | an accepted event whose XP is not 0      | the four challenge lists of `challenges`                        |
 * | badgeEarned                              | `badgeEarned`                                                   |
 * | challengeCreated / Accepted / Rejected / | the member of that kind and the four challenge lists of         |
 * | Qualified / Reward                       | `challenges`                                                    |
 * | conceptCompleted, conceptMastered        | the member of that kind                                         |
 * | friendAdded, friendRemoved               | both lists of `friend`                                          |
 * | questionAnswered                         | all caches of `questionAnswered`                                |
 * | questCompleted                           | `questCompleted`                                                |
 * | quizLevelCompleted                       | `quizLevelCompleted`                                            |
 * | videoWatched                             | `videoWatched`                                                  |
 * | setFriendChallengeBases                  | the four challenge lists of `challenges` only                   |
 *
 * The members that keep caches (those with `_onBaseChange` and `_onAppend`) are the sixteen named
 * in the table above; the other ten keep none of their own. Beneath the caches, members fold the
 * events of their kinds as they come (`Fold`, over the lists `ownOfKind` hands out), started again
 * on `setBase`; so a figure read after an append costs what changed, not the history. Members
 * without hooks keep figures per `version` (XP days, the completed levels of the concepts in
 * progress); the quest cards are kept per version, home feed and day.
 *
 * An event of a kind this version does not know stays in the stream (it counts, and its XP
 * counts for the day) but no kind view reads it; the model warns once per unknown type.
 */
import { logger, ts2ms } from '../../lib';
import {
  type LearnerEvent,
  eventSecond,
  isChallengeAcceptedEvent,
  isChallengeCreatedEvent,
  isChallengeQualifiedEvent,
  isChallengeRejectedEvent,
  isConceptCompletedEvent,
  isConceptMasteredEvent,
  isFriendAddedEvent,
  isFriendRemovedEvent,
  isKnownLearnerEventType,
  isLeagueDemotionEvent,
  isLeaguePromotionEvent,
  type KindGuard,
  leastRecent,
  mostRecent,
} from '../events';
import { buildReviewQuizSession, type SessionConcept, type SessionOutline } from '../sessions';
import type { HomeTask } from '../home';
import { type LearnerEventBase, frozenBaseCopy, LearnerEventBaseFactory, namesFoldedEvents, unfoldedFromSecond } from './learner-event-base';
import { BadgeEarnedEventReducer } from './badge-earned-event-reducer';
import { BadgeReducer } from './badge-reducer';
import { ChallengeReducer, type FriendChallengeBase } from './challenge-reducer';
import { ChallengeRewardEventReducer } from './challenge-reward-event-reducer';
import { ConceptReducer } from './concept-reducer';
import { FriendReducer } from './friend-reducer';
import { KindEventsReducer } from './kind-events-reducer';
import { byChallengeId, byConceptId, KindListReducer } from './kind-list-reducer';
import { LeagueReducer } from './league-reducer';
import { LearnerStatsReducer } from './learner-stats-reducer';
import { QuestCompletedEventReducer } from './quest-completed-event-reducer';
import { QuestionAnsweredEventReducer } from './question-answered-event-reducer';
import { QuestionReducer } from './question-reducer';
import { QuizLevelCompletedEventReducer } from './quiz-level-completed-event-reducer';
import { QuizLevelReducer } from './quiz-level-reducer';
import { RatingReducer } from './rating-reducer';
import { VideoWatchedEventReducer } from './video-watched-event-reducer';
import { XPReducer } from './xp-reducer';

/**
 * The members, one line each, in the order they are made and, for those that keep caches, the
 * order they hear of each change (`_onBaseChange` on a new snapshot, `_onAppend` on an accepted
 * event). A member is made with the model only and reads the others lazily, so the order matters
 * only to the hooks.
 */
const MEMBERS = {
  badge: (m) => new BadgeReducer(m),
  badgeEarned: (m) => new BadgeEarnedEventReducer(m),
  challenges: (m) => new ChallengeReducer(m),
  challengeAccepted: (m) => new KindListReducer(m, isChallengeAcceptedEvent, (b) => b.challengeAccepted, byChallengeId),
  challengeCreated: (m) => new KindListReducer(m, isChallengeCreatedEvent, (b) => b.challengeCreated, byChallengeId),
  challengeQualified: (m) => new KindListReducer(m, isChallengeQualifiedEvent, (b) => b.challengeQualified, byChallengeId),
  challengeRejected: (m) => new KindListReducer(m, isChallengeRejectedEvent, (b) => b.challengeRejected, byChallengeId),
  challengeReward: (m) => new ChallengeRewardEventReducer(m),
  concept: (m) => new ConceptReducer(m),
  conceptCompleted: (m) => new KindListReducer(m, isConceptCompletedEvent, (b) => b.conceptCompleted, byConceptId),
  conceptMastered: (m) => new KindListReducer(m, isConceptMasteredEvent, (b) => b.conceptMastered, byConceptId),
  friend: (m) => new FriendReducer(m),
  friendAdded: (m) => new KindEventsReducer(m, isFriendAddedEvent),
  friendRemoved: (m) => new KindEventsReducer(m, isFriendRemovedEvent),
  league: (m) => new LeagueReducer(m),
  leagueDemotion: (m) => new KindEventsReducer(m, isLeagueDemotionEvent, (b) => b.lastLeagueDemotion),
  leaguePromotion: (m) => new KindEventsReducer(m, isLeaguePromotionEvent, (b) => b.lastLeaguePromotion),
  learnerStats: (m) => new LearnerStatsReducer(m),
  question: (m) => new QuestionReducer(m),
  questionAnswered: (m) => new QuestionAnsweredEventReducer(m),
  questCompleted: (m) => new QuestCompletedEventReducer(m),
  quizLevel: (m) => new QuizLevelReducer(m),
  quizLevelCompleted: (m) => new QuizLevelCompletedEventReducer(m),
  rating: (m) => new RatingReducer(m),
  videoWatched: (m) => new VideoWatchedEventReducer(m),
  xp: (m) => new XPReducer(m),
} satisfies Record<string, (model: LearnerEventReducer) => object>;

type Members = { readonly [K in keyof typeof MEMBERS]: ReturnType<(typeof MEMBERS)[K]> };

/** What a member that keeps caches offers the model; the hooks only clear caches. */
interface CachingMember {
  _onBaseChange(): void;
  _onAppend(event: LearnerEvent): void;
}

const NO_EVENTS: readonly LearnerEvent[] = Object.freeze([]);

const keepsCaches = (member: object): member is CachingMember => '_onBaseChange' in member && '_onAppend' in member;

/** The home feed slot holds the list the home feed builder stores; the model only keeps and clears it. */
export type HomeFeedCache = readonly HomeTask[];

// The members are the model's fields, typed from the table (`model.xp`, `model.friend`, ...); the
// constructor sets every one of them from the table, which is what the merging rule cannot see.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface LearnerEventReducer extends Members {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LearnerEventReducer {
  readonly learnerId: string;

  private _snapshot: LearnerEventBase;
  private _allEvents: LearnerEvent[] = [];
  private _eventIds = new Set<string>();
  private _ownEvents: LearnerEvent[] = [];
  private _otherEvents: LearnerEvent[] = [];
  /** The same events by kind, kept in step by `_push`, so a kind's events are read without a scan. */
  private _ownByType = new Map<unknown, LearnerEvent[]>();
  private _otherByType = new Map<unknown, LearnerEvent[]>();
  private _baseLastSecondIds: ReadonlySet<string> = new Set();
  /** The events the snapshot names as folded; none for an older snapshot. */
  private _baseFoldedIds: NamedIds | undefined;
  private _quizReviewSessionsCache = new Map<string, SessionOutline>();
  private _homeFeedCache: HomeFeedCache | undefined;
  private _warnedTypes = new Set<string>();
  private _version = 0;
  /** The members that keep caches, in table order. */
  private readonly _caching: readonly CachingMember[];

  /** Sorts `events` in place by creation time and takes them all: there is no snapshot yet. */
  constructor(learnerId: string, events: LearnerEvent[] = []) {
    this.learnerId = learnerId;
    const times = new Map(events.map((e) => [e, ts2ms(e.createdAt)]));
    events.sort((a, b) => (times.get(a) as number) - (times.get(b) as number));
    for (const event of events) this._push(event);
    this._snapshot = LearnerEventBaseFactory.initial(learnerId);

    const members = Object.entries(MEMBERS).map(([name, make]) => [name, make(this)] as const);
    Object.assign(this, Object.fromEntries(members));
    this._caching = members.map(([, member]): object => member).filter(keepsCaches);
  }

  /** The current snapshot, deep-frozen; members read it, only `setBase` replaces it. */
  get _base(): LearnerEventBase {
    return this._snapshot;
  }

  /** Changes with every accepted event, snapshot and friend challenge record: the figures may have changed. */
  get version(): number {
    return this._version;
  }

  /**
   * Replaces the snapshot with a frozen copy of `base` and drops the after-base events it already
   * holds: those it names, and those of earlier seconds (before F, or before its last second).
   */
  setBase(base: LearnerEventBase): void {
    this._snapshot = frozenBaseCopy(base);
    this._baseLastSecondIds = new Set(this._base.lastSecondEventIds);
    this._baseFoldedIds = namesFoldedEvents(this._base) ? new NamedIds(this._base.foldedEventIds) : undefined;
    const named = this._baseFoldedIds ?? this._baseLastSecondIds;
    const fromMs = 1000 * unfoldedFromSecond(this._base);
    const kept = this._allEvents.filter((e) => ts2ms(e.createdAt) >= fromMs && !named.has(e.id));
    this._allEvents = [];
    this._eventIds = new Set();
    this._ownEvents = [];
    this._otherEvents = [];
    this._ownByType = new Map();
    this._otherByType = new Map();
    for (const event of kept) this._push(event);

    for (const member of this._caching) member._onBaseChange();
    this._changed();
  }

  /**
   * Accepts the event unless the model already holds it or the snapshot folded it (see the rules
   * on top). Never fails on a duplicate or stale event; returns whether it was accepted.
   */
  append(event: LearnerEvent): boolean {
    if (this._eventIds.has(event.id)) return false;
    if (this._baseFoldedIds !== undefined) {
      if (this._baseFoldedIds.has(event.id)) return false;
    } else {
      if (this._baseLastSecondIds.has(event.id)) return false;
      const lastEvent = this._base.lastEvent;
      if (lastEvent !== null && event.learnerId === this.learnerId && eventSecond(event) < eventSecond(lastEvent)) return false;
    }

    this._push(event);
    if (!isKnownLearnerEventType(event.type)) this._warnUnknownType(event.type);

    for (const member of this._caching) member._onAppend(event);
    this._changed();
    return true;
  }

  /** Appends each event in list order; a live query may deliver known events again and again. */
  appendAll(events: readonly LearnerEvent[]): void {
    for (const event of events) this.append(event);
  }

  ownEventsAfterBase(): readonly LearnerEvent[] {
    return this._ownEvents;
  }

  otherEventsAfterBase(): readonly LearnerEvent[] {
    return this._otherEvents;
  }

  /**
   * The own after-base events of one kind, in acceptance order. The list grows in place with each
   * accepted event of the kind and is replaced on a snapshot change: read it, never change it.
   */
  ownOfKind<E extends LearnerEvent>(isKind: KindGuard<E>): readonly E[] {
    return (this._ownByType.get(isKind.type) ?? NO_EVENTS) as readonly E[];
  }

  /** Other learners' after-base events of one kind, as `ownOfKind`. */
  othersOfKind<E extends LearnerEvent>(isKind: KindGuard<E>): readonly E[] {
    return (this._otherByType.get(isKind.type) ?? NO_EVENTS) as readonly E[];
  }

  first(): LearnerEvent | undefined {
    return leastRecent(this._base.firstEvent, this._allEvents[0]);
  }

  /** The later of the snapshot's last event and the last accepted one (list end, not a search). */
  last(): LearnerEvent | undefined {
    return mostRecent(this._base.lastEvent, this._allEvents[this._allEvents.length - 1]);
  }

  /**
   * The latest event read back from this device's store (the store adds `platform` to what it
   * writes), or the snapshot's last event: backend-made events and events of this run never count.
   */
  lastClientEvent(): LearnerEvent | undefined {
    let lastWithPlatform: LearnerEvent | undefined;
    for (let i = this._allEvents.length - 1; i >= 0; i--) {
      const event = this._allEvents[i] as LearnerEvent;
      if (event.platform !== undefined) {
        lastWithPlatform = event;
        break;
      }
    }
    return mostRecent(this._base.lastEvent, lastWithPlatform);
  }

  count(): number {
    return this._base.allEventsCount + this._allEvents.length;
  }

  ownEventsCount(): number {
    return this._base.ownEventsCount + this._ownEvents.length;
  }

  otherEventsCount(): number {
    return this._base.otherEventsCount + this._otherEvents.length;
  }

  currentLeague(): number {
    return this.league.currentLeague();
  }

  lifetimeXP(): number {
    return this.xp.lifetime();
  }

  weeklyXP(): number {
    return this.xp.weekly();
  }

  monthlyXP(): number {
    return this.xp.monthly();
  }

  yearlyXP(): number {
    return this.xp.yearly();
  }

  currentXPLevel(): number {
    return this.xp.currentLevel();
  }

  currentStreakDays(): number {
    return this.xp.currentStreakDays();
  }

  currentStreakLevel(): number {
    return this.xp.currentStreakLevel();
  }

  /** A review session over the given concepts, reused until the next append or snapshot change. */
  quizReviewSession({ concepts, maxLevels = 4 }: { concepts: readonly SessionConcept[]; maxLevels?: number }): SessionOutline {
    const key = `${concepts.map((c) => c.id).join(',')}-${maxLevels}`;
    const cached = this._quizReviewSessionsCache.get(key);
    if (cached !== undefined) {
      logger.info('returning cached quiz review session');
      return cached;
    }
    logger.info('building quiz review session for cache key', key);
    const session = buildReviewQuizSession({ concepts, questionAnswered: this.questionAnswered, maxLevels });
    this._quizReviewSessionsCache.set(key, session);
    return session;
  }

  getHomeFeedCache(): HomeFeedCache | undefined {
    return this._homeFeedCache;
  }

  setHomeFeedCache(feed: HomeFeedCache): void {
    this._homeFeedCache = feed;
  }

  clearHomeFeedCache(): void {
    this._homeFeedCache = undefined;
  }

  /**
   * Ids of the folded events of the second of `last()`: the snapshot's own list when that second
   * is the snapshot's last second, then the after-base events of that second in list order. A
   * snapshot built from this list must name every folded event of its last second, or the next
   * start-up would take the snapshot's own events of that second a second time.
   */
  lastSecondEventIds(): string[] {
    const last = this.last();
    if (last === undefined) return [];
    const second = eventSecond(last);
    const ids: string[] = [];
    if (this._base.lastEvent !== null && eventSecond(this._base.lastEvent) === second) ids.push(...this._base.lastSecondEventIds);
    for (const event of this._allEvents) if (eventSecond(event) === second && !ids.includes(event.id)) ids.push(event.id);
    return ids;
  }

  /** Hands the friend challenge records to `challenges`; clears nothing else. */
  setFriendChallengeBases(bases: readonly FriendChallengeBase[]): void {
    this.challenges.setFriendChallengeBases(bases);
    this._version += 1;
  }

  /**
   * The snapshot of this model up to its last client event: a second model is filled with the
   * after-base events no later than that event, given this model's snapshot, and read. It names
   * the events it folds from the second `foldedIdsFrom` on (default 0: all of them), or from a
   * later second when its own snapshot names events only from then, or from an earlier one when
   * an event it leaves for later is older: so every unnamed event of an earlier second is folded.
   */
  buildBase(options: { foldedIdsFrom?: number } = {}): LearnerEventBase {
    const client = this.lastClientEvent();
    const until = client === undefined ? 0 : ts2ms(client.createdAt);
    const upTo = this._allEvents.filter((e) => ts2ms(e.createdAt) <= until);
    const m = new LearnerEventReducer(this.learnerId, upTo);
    m.setBase(this._base);
    const oldestLeftOut = this._allEvents.reduce((oldest, e) => (ts2ms(e.createdAt) > until ? Math.min(oldest, eventSecond(e)) : oldest), Infinity);
    const from = Math.max(this._base.lastEvent === null ? 0 : unfoldedFromSecond(this._base), Math.min(options.foldedIdsFrom ?? 0, oldestLeftOut));
    const named = this._baseFoldedIds ?? this._baseLastSecondIds;
    const foldedEventIds = [...new Set([...named, ...m._allEvents.filter((e) => eventSecond(e) >= from).map((e) => e.id)])];
    const snapshot: LearnerEventBase = {
      learnerId: m.learnerId,
      allEventsCount: m.count(),
      ownEventsCount: m.ownEventsCount(),
      otherEventsCount: m.otherEventsCount(),
      firstEvent: m.first() ?? null,
      lastEvent: m.last() ?? null,
      lastSecondEventIds: m.lastSecondEventIds(),
      badgeEarned: m.badgeEarned.all(),
      challengeAccepted: m.challengeAccepted.all(),
      challengeQualified: m.challengeQualified.all(),
      challengeCreated: m.challengeCreated.all(),
      challengeRejected: m.challengeRejected.all(),
      challengeRewardReceived: m.challengeReward.received(),
      challengeRewardGiven: m.challengeReward.given(),
      conceptCompleted: m.conceptCompleted.all(),
      conceptMastered: m.conceptMastered.all(),
      conceptStartedIds: m.concept.startedIds(),
      conceptInProgressLevelIds: m.quizLevel.conceptInProgressLevelIds(),
      currentLeague: m.currentLeague(),
      friendIds: m.friend.friendIds(),
      followerIds: m.friend.followerIds(),
      lastQuestionAnswered: m.questionAnswered.last() ?? null,
      lastIncorrectAnswer: m.questionAnswered.lastIncorrect() ?? null,
      lastCorrectAnswers: m.questionAnswered.lastCorrectAnswers(),
      lastLeagueDemotion: m.leagueDemotion.last() ?? null,
      lastLeaguePromotion: m.leaguePromotion.last() ?? null,
      lastVideoWatched: m.videoWatched.last() ?? null,
      leitnerBuckets: m.questionAnswered.leitnerBuckets(),
      questCompleted: m.questCompleted.all(),
      ratingCount: m.rating.count(),
      commentCount: m.rating.commentCount(),
      reviewDays: m.quizLevelCompleted.reviewDays(),
      videoWatchedConceptIds: m.videoWatched.conceptIds(),
      videoWatchedSeconds: m.videoWatched.totalTime(),
      xpDays: m.xp.days(),
      foldedEventIds,
      foldedEventIdsFrom: from,
    };
    return frozenBaseCopy(snapshot);
  }

  /** What every snapshot change and accepted event clears beyond the members, and the version. */
  private _changed(): void {
    this._quizReviewSessionsCache.clear();
    this._homeFeedCache = undefined;
    this._version += 1;
  }

  private _push(event: LearnerEvent): void {
    this._eventIds.add(event.id);
    this._allEvents.push(event);
    const own = event.learnerId === this.learnerId;
    (own ? this._ownEvents : this._otherEvents).push(event);
    const byType = own ? this._ownByType : this._otherByType;
    const ofType = byType.get(event.type);
    if (ofType === undefined) byType.set(event.type, [event]);
    else ofType.push(event);
  }

  private _warnUnknownType(type: unknown): void {
    const name = String(type);
    if (this._warnedTypes.has(name)) return;
    this._warnedTypes.add(name);
    logger.warn(`Unknown learner event type "${name}": kept in the history, ignored by the progress views`);
  }
}

/**
 * The ids a snapshot names as folded, looked up in the list itself until enough lookups make a
 * set worth building: a start-up from a long history's snapshot asks about a handful of events,
 * a replay about thousands.
 */
export class NamedIds implements Iterable<string> {
  private _set: Set<string> | undefined;
  private _lookups = 0;

  constructor(private readonly _ids: readonly string[]) {}

  has(id: string): boolean {
    if (this._set === undefined && ++this._lookups > LIST_LOOKUPS) this._set = new Set(this._ids);
    return this._set !== undefined ? this._set.has(id) : this._ids.includes(id);
  }

  [Symbol.iterator](): Iterator<string> {
    return this._ids[Symbol.iterator]();
  }
}

/** Lookups made in the list before the set is built (a scan of a long list costs a few microseconds). */
const LIST_LOOKUPS = 16;
