/** Reads of the compiled-in lesson records. Synchronous: the event rules call it while creating an event. */
import type { Quiz } from '../lesson';
import { quizCatalog } from './quiz-catalog';
import { logger } from '../lib';

export class QuizRepository {
  /** The lesson of a concept; nothing while that lesson is not built. */
  static getByConceptId(conceptId: string): Quiz | undefined {
    const quiz = quizCatalog.find((q) => q.conceptId === conceptId);
    if (!quiz) logger.warn(`Quiz with conceptId ${conceptId} not found`);
    return quiz;
  }

  /** `quizCatalog` in its order (a fresh list each call). */
  static getAll(): Quiz[] {
    return [...quizCatalog];
  }
}
