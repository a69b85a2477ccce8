/**
 * `ConceptCompletedEventReducer`: the learner's `conceptCompleted` events, the snapshot's list followed
 * by the own after-base ones, first per `conceptId`, in `createdAt` order.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `conceptCompleted` event.
 */
import { type ConceptCompletedEvent, type LearnerEvent, isConceptCompletedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime } from './merge';

export class ConceptCompletedEventReducer {
  private _allCache: readonly ConceptCompletedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly ConceptCompletedEvent[] {
    this._allCache ??= mergedByTime(this.model._base.conceptCompleted, this.model.ownEventsAfterBase().filter(isConceptCompletedEvent), (e) => e.conceptId);
    return this._allCache;
  }

  exists(conceptId: string): boolean {
    return this.all().some((e) => e.conceptId === conceptId);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isConceptCompletedEvent(event)) this._allCache = undefined;
  }
}
