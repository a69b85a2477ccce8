/**
 * `QuizLevelReducer`: which levels of the concepts in progress are completed (the snapshot's
 * `conceptInProgressLevelIds` entry, then the levels completed after it). No cache: computed on
 * every call from the members it reads.
 */
import type { LearnerEventReducer } from './learner-event-reducer';

export class QuizLevelReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  /** For each concept in progress, the ids of its completed levels. */
  conceptInProgressLevelIds(): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    for (const conceptId of this.model.concept.inProgressIds()) result[conceptId] = this._completedLevelIds(conceptId);
    return result;
  }

  /** Levels of completed, mastered or never started concepts are never reported here. */
  existsForInProgressConcept(levelId: string): boolean {
    return this.model.concept.inProgressIds().some((conceptId) => this._completedLevelIds(conceptId).includes(levelId));
  }

  private _completedLevelIds(conceptId: string): string[] {
    return [
      ...(this.model._base.conceptInProgressLevelIds[conceptId] ?? []),
      ...this.model.quizLevelCompleted.afterBaseForConceptId(conceptId).map((e) => e.levelId),
    ];
  }
}
