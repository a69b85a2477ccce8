/**
 * `KindListReducer`: the learner's events of one kind as one list, the snapshot's list of that kind
 * followed by the own after-base events, first per key (a snapshot entry wins), in `createdAt`
 * order. The kinds whose lists differ only by their event type share it (the challenge
 * acceptances, creations, qualifications and refusals by `challengeId`; the completed and mastered
 * concepts by `conceptId`); the model's member table names the kind, its snapshot list and its key.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended event of the kind.
 */
import type { KindGuard, LearnerEvent } from '../events';
import type { LearnerEventBase } from './learner-event-base';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime } from './merge';

export class KindListReducer<E extends LearnerEvent> {
  private _allCache: readonly E[] | undefined;

  constructor(
    private readonly model: LearnerEventReducer,
    private readonly isKind: KindGuard<E>,
    private readonly inBase: (base: LearnerEventBase) => readonly E[],
    private readonly key: (event: E) => string,
  ) {}

  all(): readonly E[] {
    this._allCache ??= mergedByTime(this.inBase(this.model._base), this.model.ownOfKind(this.isKind), this.key);
    return this._allCache;
  }

  exists(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** The event kept for the key (the snapshot's when it has one). */
  get(key: string): E | undefined {
    return this.all().find((e) => this.key(e) === key);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (this.isKind(event)) this._allCache = undefined;
  }
}

/** The keys of the kind lists. */
export const byChallengeId = (event: { challengeId: string }): string => event.challengeId;
export const byConceptId = (event: { conceptId: string }): string => event.conceptId;
