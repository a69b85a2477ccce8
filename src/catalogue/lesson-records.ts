/**
 * The concepts with their lessons' whole records in place of the outlines: what the quiz screen
 * and the content tests read. Importing this loads every lesson's questions, pages and programs.
 */
import type { Question } from '../lesson';
import { concepts as outlined, type Concept as OutlinedConcept, type ConceptWithLesson as OutlinedWithLesson } from './concepts';
import { conceptReadsOver, type ConceptReads } from './concept-repository';
import { quizCatalog } from './quiz-catalog';

export type Concept = OutlinedConcept<Question>;
export type ConceptWithLesson = OutlinedWithLesson<Question>;

function withLessonRecord(concept: OutlinedConcept): Concept {
  const { quiz: _outline, ...rest } = concept;
  const quiz = quizCatalog.find((q) => q.conceptId === concept.id);
  return Object.freeze(quiz ? { ...rest, quiz } : rest);
}

export const concepts: readonly Concept[] = Object.freeze(outlined.map(withLessonRecord));

export const ConceptRepository: ConceptReads<Concept> = conceptReadsOver(concepts);
