/**
 * `QuizLevelReducer`: how far a level is done (its questions answered correctly within this
 * level id), and which levels of the concepts in progress are completed (the snapshot's
 * `conceptInProgressLevelIds` entry, then the levels completed after it). No cache: computed on
 * every call from the members it reads.
 */
import type { LearnerEventReducer } from './learner-event-reducer';

/** What the level checks read of a lesson level. */
export interface LevelOfQuestions {
  id: string;
  questions: readonly { id: string }[];
}

export class QuizLevelReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  /**
   * 100 x the distinct questions of the level answered correctly within this level id, over the
   * number of entries of its question list. A correct answer to the same question in a review
   * level does not count here.
   */
  percentCompletion(level: LevelOfQuestions): number {
    if (level.questions.length === 0) return 0;
    const answered = new Set<string>();
    for (const a of this.model.questionAnswered.correctly()) if (a.levelId === level.id) answered.add(a.questionId);
    const done = new Set(level.questions.map((q) => q.id).filter((id) => answered.has(id)));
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
    return this.model.concept.inProgressIds().some((conceptId) => this._completedLevelIds(conceptId).includes(levelId));
  }

  private _completedLevelIds(conceptId: string): string[] {
    return [
      ...(this.model._base.conceptInProgressLevelIds[conceptId] ?? []),
      ...this.model.quizLevelCompleted.afterBaseForConceptId(conceptId).map((e) => e.levelId),
    ];
  }
}
