/**
 * The quiz session of one concept: its lesson's levels, each named after the lesson ("CSS 104 -
 * Level 2"). A concept whose lesson is not built yet has no session.
 */
import type { Concept } from '../../catalogue/outlines';
import type { QuestionOutline, Quiz } from '../../lesson';
import type { QuizSession } from './review-session';

/** What the builder reads of a concept: its lesson's outline, or its whole record on the quiz screen. */
export type SingleSessionConcept<Q extends QuestionOutline = QuestionOutline> = Pick<Concept, 'id' | 'name' | 'imageURL'> & { readonly quiz?: Quiz<Q> };

export function buildSingleConceptQuizSession<Q extends QuestionOutline>(concept: SingleSessionConcept<Q> & { quiz: Quiz<Q> }): QuizSession<Q>;
export function buildSingleConceptQuizSession<Q extends QuestionOutline>(concept: SingleSessionConcept<Q>): QuizSession<Q> | undefined;
export function buildSingleConceptQuizSession<Q extends QuestionOutline>(concept: SingleSessionConcept<Q>): QuizSession<Q> | undefined {
  const quiz = concept.quiz;
  if (quiz === undefined) return undefined;
  return {
    id: concept.id,
    conceptIds: [concept.id],
    type: 'singleConceptQuizSession',
    title: quiz.title,
    description: quiz.description ?? `Un quiz pour le concept ${concept.name}`,
    imageURL: concept.imageURL,
    url: `/quiz/${concept.id}`,
    // Copies: the lesson's own levels are shared content and stay as they are.
    levels: quiz.levels.map((level) => ({ ...level, name: `${quiz.title} - ${level.name}` })),
  };
}
