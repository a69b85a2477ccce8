/**
 * `ConceptMasteredEventReducer`: the learner's `conceptMastered` events, the snapshot's list followed
 * by the own after-base ones, first per `conceptId`, in `createdAt` order.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `conceptMastered` event.
 */
import { type ConceptMasteredEvent, type LearnerEvent, isConceptMasteredEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime } from './merge';

export class ConceptMasteredEventReducer {
  private _allCache: readonly ConceptMasteredEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly ConceptMasteredEvent[] {
    this._allCache ??= mergedByTime(this.model._base.conceptMastered, this.model.ownEventsAfterBase().filter(isConceptMasteredEvent), (e) => e.conceptId);
    return this._allCache;
  }

  exists(conceptId: string): boolean {
    return this.all().some((e) => e.conceptId === conceptId);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isConceptMasteredEvent(event)) this._allCache = undefined;
  }
}
