/**
 * `QuizLevelReducer`: how far a level is done (its questions answered correctly within this
 * level id), and which levels of the concepts in progress are completed (the snapshot's
 * `conceptInProgressLevelIds` entry, then the levels completed after it). No hooks: the set of
 * completed levels of the concepts in progress is kept per model version (any accepted event or
 * snapshot makes a new one), since the concept pages and the home feed ask it for every level.
 */
import type { LearnerEventReducer } from './learner-event-reducer';

/** What the level checks read of a lesson level. */
export interface LevelOfQuestions {
  id: string;
  questions: readonly { id: string }[];
}

export class QuizLevelReducer {
  private _inProgressLevelIds: { version: number; ids: ReadonlySet<string> } | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  /**
   * 100 x the distinct questions of the level answered correctly within this level id, over the
   * number of entries of its question list. A correct answer to the same question in a review
   * level does not count here.
   */
  percentCompletion(level: LevelOfQuestions): number {
    if (level.questions.length === 0) return 0;
    const answered = (id: string) => this.model.questionAnswered.correctlyFor(id).some((a) => a.levelId === level.id);
    const done = new Set(level.questions.map((q) => q.id).filter(answered));
    return (100 * done.size) / level.questions.length;
  }

  /** Every question of the level answered correctly at least once within this level id. */
  shouldLevelBeCompleted(level: LevelOfQuestions): boolean {
    return this.percentCompletion(level) >= 100;
  }

  /** For each concept in progress, the ids of its completed levels. */
  conceptInProgressLevelIds(): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    for (const conceptId of this.model.concept.inProgressIds()) result[conceptId] = this._completedLevelIds(conceptId);
    return result;
  }

  /** Levels of completed, mastered or never started concepts are never reported here. */
  existsForInProgressConcept(levelId: string): boolean {
    const version = this.model.version;
    if (this._inProgressLevelIds?.version !== version) {
      this._inProgressLevelIds = { version, ids: new Set(this.model.concept.inProgressIds().flatMap((conceptId) => this._completedLevelIds(conceptId))) };
    }
    return this._inProgressLevelIds.ids.has(levelId);
  }

  private _completedLevelIds(conceptId: string): string[] {
    return [
      ...(this.model._base.conceptInProgressLevelIds[conceptId] ?? []),
      ...this.model.quizLevelCompleted.afterBaseForConceptId(conceptId).map((e) => e.levelId),
    ];
  }
}
