/**
 * Reads of the compiled-in concepts, always in catalogue order. The last argument includes
 * unpublished concepts; callers pass the learner's staff flag. Synchronous, like every catalogue read.
 */
import { concepts, type Concept } from './concepts';

export class ConceptRepository {
  static getAll(includeUnpublished = false): Concept[] {
    return concepts.filter((concept) => includeUnpublished || concept.published);
  }

  static getAllByTopicId(topicId: string, includeUnpublished = false): Concept[] {
    return ConceptRepository.getAll(includeUnpublished).filter((concept) => concept.topicIds.includes(topicId));
  }

  /** Catalogue order, not the order of the ids; ids without concept are skipped. */
  static getAllByConceptIds(conceptIds: readonly string[], includeUnpublished = false): Concept[] {
    const wanted = new Set(conceptIds);
    return ConceptRepository.getAll(includeUnpublished).filter((concept) => wanted.has(concept.id));
  }

  /** Nothing, and no log line, for an id without (visible) concept: callers decide what that means. */
  static get(conceptId: string, includeUnpublished = false): Concept | undefined {
    return ConceptRepository.getAll(includeUnpublished).find((concept) => concept.id === conceptId);
  }
}
