/** Reads of the lessons' outlines. Synchronous: the event rules call it while creating an event. */
import type { LessonOutline } from '../lesson';
import { logger } from '../lib';
import { lessonOutlines } from './lesson-outlines';

export class LessonOutlineRepository {
  /** The outline of a concept's lesson; nothing while that lesson is not built. */
  static getByConceptId(conceptId: string): LessonOutline | undefined {
    const outline = lessonOutlines.find((o) => o.conceptId === conceptId);
    if (!outline) logger.warn(`Quiz with conceptId ${conceptId} not found`);
    return outline;
  }
}
