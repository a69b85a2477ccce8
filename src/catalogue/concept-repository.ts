/**
 * Reads of the compiled-in concepts, always in catalogue order. The last argument includes
 * unpublished concepts; callers pass the learner's staff flag. Synchronous, like every catalogue read.
 * One repository over the concepts with their lessons' outlines, one (the catalogue's index) over
 * the same concepts with the whole records.
 */
import type { QuestionOutline } from '../lesson';
import { concepts, type Concept } from './concepts';

export interface ConceptReads<C extends Concept<QuestionOutline>> {
  getAll(includeUnpublished?: boolean): C[];
  getAllByTopicId(topicId: string, includeUnpublished?: boolean): C[];
  /** Catalogue order, not the order of the ids; ids without concept are skipped. */
  getAllByConceptIds(conceptIds: readonly string[], includeUnpublished?: boolean): C[];
  /** Nothing, and no log line, for an id without (visible) concept: callers decide what that means. */
  get(conceptId: string, includeUnpublished?: boolean): C | undefined;
}

export function conceptReadsOver<C extends Concept<QuestionOutline>>(list: readonly C[]): ConceptReads<C> {
  const getAll = (includeUnpublished = false): C[] => list.filter((concept) => includeUnpublished || concept.published);
  return Object.freeze({
    getAll,
    getAllByTopicId: (topicId: string, includeUnpublished = false) => getAll(includeUnpublished).filter((concept) => concept.topicIds.includes(topicId)),
    getAllByConceptIds: (conceptIds: readonly string[], includeUnpublished = false) => {
      const wanted = new Set(conceptIds);
      return getAll(includeUnpublished).filter((concept) => wanted.has(concept.id));
    },
    get: (conceptId: string, includeUnpublished = false) => getAll(includeUnpublished).find((concept) => concept.id === conceptId),
  });
}

export const ConceptRepository: ConceptReads<Concept> = conceptReadsOver(concepts);
