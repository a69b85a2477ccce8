/**
 * How a lesson plays in a single-concept session: every appearance of a question with the seed the
 * model gives it, and what a code-reading or naming question then shows (which sample, which
 * choices). Built over the real catalogue concept, session builder and model.
 */
import { ConceptRepository } from '../catalogue';
import { buildSingleConceptQuizSession } from '../model';
import type { CodeQuestionProps, CodeSample, NamingProps, Question, Quiz } from '../lesson';
import { progressModel } from './progress';

export interface Appearance {
  levelIndex: number;
  question: Question;
  seed: number;
}

export function appearances(conceptId: string): Appearance[] {
  const concept = ConceptRepository.get(conceptId);
  if (!concept?.quiz) throw new Error(`No lesson for ${conceptId} in the catalogue`);
  const session = buildSingleConceptQuizSession({ ...concept, quiz: concept.quiz as Quiz });
  const model = progressModel();
  return session.levels.flatMap((level, levelIndex) =>
    level.questions.map((question) => ({ levelIndex, question, seed: model.questionAnswered.nextSeed(session, levelIndex, question.id) })),
  );
}

export function appearance(conceptId: string, questionId: string, levelIndex: number): Appearance {
  const found = appearances(conceptId).find((a) => a.question.id === questionId && a.levelIndex === levelIndex);
  if (!found) throw new Error(`${questionId} is not in level ${levelIndex + 1} of ${conceptId}`);
  return found;
}

/** The sample a code-reading question shows at a seed, and its choices ([] when typed). */
export function shownCodeQuestion(question: Question, seed: number): { sample: CodeSample; choices: readonly string[] } {
  const props = question.componentProps as CodeQuestionProps;
  const sample = props.codeSamples[seed % props.codeSamples.length];
  if (!sample) throw new Error(`${question.id} has no code sample`);
  return { sample, choices: props.options?.(sample, seed) ?? [] };
}

/** Whether a Naming question offers its options at a seed (it asks to type otherwise), as the kind decides. */
export const offersOptions = (seed: number): boolean => seed === 0 || seed === 2;

/** The choices a Naming question offers at a seed ([] when typed). */
export function shownNaming(question: Question, seed: number): readonly string[] {
  return offersOptions(seed) ? (question.componentProps as NamingProps).options : [];
}

/** Each level as [id, name, XP, its questions as "<id without q-<concept>-> <seed>"], in play order. */
export function levelsWithSeeds(conceptId: string): [string, string, number, string[]][] {
  const lesson = ConceptRepository.get(conceptId)?.quiz;
  if (!lesson) throw new Error(`No lesson for ${conceptId} in the catalogue`);
  const all = appearances(conceptId);
  return lesson.levels.map((level, levelIndex) => [
    level.id,
    level.name,
    level.XP,
    all.filter((a) => a.levelIndex === levelIndex).map((a) => `${a.question.id.replace(`q-${conceptId}-`, '')} ${a.seed}`),
  ]);
}
