/**
 * `QuestCompletedEventReducer`: the learner's completed quests, the snapshot's list then the own
 * after-base events, first per quest id and `createdFor` day, in `createdAt` order. A quest can be
 * earned once per day.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `questCompleted` event.
 */
import { dayKey, now } from '../../lib';
import { type LearnerEvent, type QuestCompletedEvent, isQuestCompletedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime, pairKey } from './merge';

export class QuestCompletedEventReducer {
  private _allCache: readonly QuestCompletedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly QuestCompletedEvent[] {
    this._allCache ??= mergedByTime(this.model._base.questCompleted, this.model.ownEventsAfterBase().filter(isQuestCompletedEvent), (e) =>
      pairKey(e.questId, e.createdFor),
    );
    return this._allCache;
  }

  existsForToday(questId: string): boolean {
    const today = dayKey(now());
    return this.all().some((e) => e.questId === questId && e.createdFor === today);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isQuestCompletedEvent(event)) this._allCache = undefined;
  }
}
