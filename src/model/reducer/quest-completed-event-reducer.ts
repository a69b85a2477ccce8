/**
 * `QuestCompletedEventReducer`: the learner's completed quests, the snapshot's list then the own
 * after-base events, first per quest id and `createdFor` day, in `createdAt` order, and the quest
 * checks: which quest is due now. A quest can be earned once per local day; the rules create a
 * due quest only while `existsForToday` is false for it.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `questCompleted` event,
 * and with it the set of its quest and day keys that `existsForToday` reads. The checks keep no
 * cache.
 */
import { type DayKey, dayKey, now } from '../../lib';
import { type LearnerEvent, type QuestCompletedEvent, isQuestCompletedEvent } from '../events';
import { type QuestId, QuestDefinitions } from '../quests/quest-definitions';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime, pairKey } from './merge';

/** A quest whose condition holds now: what its `questCompleted` event would carry. */
export interface DueQuest {
  questId: QuestId;
  /** The quest's bonus. */
  XP: number;
  /** Today's local day key. */
  createdFor: DayKey;
}

export class QuestCompletedEventReducer {
  private _allCache: readonly QuestCompletedEvent[] | undefined;
  private _keysCache: { all: readonly QuestCompletedEvent[]; keys: ReadonlySet<string> } | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly QuestCompletedEvent[] {
    this._allCache ??= mergedByTime(this.model._base.questCompleted, this.model.ownOfKind(isQuestCompletedEvent), (e) =>
      pairKey(e.questId, e.createdFor),
    );
    return this._allCache;
  }

  existsForToday(questId: string): boolean {
    const all = this.all();
    if (this._keysCache?.all !== all) this._keysCache = { all, keys: new Set(all.map((e) => pairKey(e.questId, e.createdFor))) };
    return this._keysCache.keys.has(pairKey(questId, dayKey(now())));
  }

  /**
   * Due on the day the current streak reaches the goal exactly: a longer streak is not due, and
   * neither is a streak of the goal that ended yesterday. A correct answer can be worth 0 XP
   * (a question answered thrice within a day), so the next day may start without XP: the quest
   * earned yesterday would otherwise be due again, under the new day's key.
   */
  forCurrentStreak(): DueQuest | undefined {
    const endsToday = this.model.xp.streaks().at(-1)?.end === dayKey(now());
    return endsToday && this.model.currentStreakDays() === QuestDefinitions.streak.goal ? dueToday('streak') : undefined;
  }

  /** Due when today's review levels reach the goal exactly. */
  forReview(): DueQuest | undefined {
    return this.model.quizLevelCompleted.reviewCountToday() === QuestDefinitions.review.goal ? dueToday('review') : undefined;
  }

  /** Due once today's run of correct review answers reaches the goal. */
  forPerfect(): DueQuest | undefined {
    return this.model.questionAnswered.correctReviewAnswersStreakToday() >= QuestDefinitions.perfect.goal ? dueToday('perfect') : undefined;
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isQuestCompletedEvent(event)) this._allCache = undefined;
  }
}

function dueToday(questId: QuestId): DueQuest {
  return { questId, XP: QuestDefinitions[questId].bonus, createdFor: dayKey(now()) };
}
