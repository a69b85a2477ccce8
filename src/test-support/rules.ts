/**
 * The learning loop for tests of the event rules: a real database and stores, a signed-in
 * learner, and answers played as the quiz page plays them (the model prices the XP and picks the
 * seed) through the real event repository. The lessons come from `rulesLessons` (rule-lessons.ts),
 * which a test puts in the catalogue with `vi.mock('../content', ...)` as its `builtLessons`.
 */
import type { Clock } from '../lib';
import { ConceptRepository } from '../catalogue';
import { type Learner, buildLearner, LearnerEventRepository, LearnerStore, ReducerStore } from '../data';
import { type QuestionRef, type QuizLevelRef, type QuizSessionRef, type LearnerEvent, LearnerEventReducer, buildSingleConceptQuizSession } from '../model';

export const LEARNER_ID = 'learner-rules';

/** A clock that moves one millisecond at every reading, so ids follow the order of creation. */
export class TickingClock implements Clock {
  constructor(private ms: number) {}
  now(): number {
    this.ms += 1;
    return this.ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
}

/** A signed-in learner with an empty model in the stores; the model is returned. */
export function signInNewLearner(): { learner: Learner; model: LearnerEventReducer } {
  const learner = buildLearner(
    { uid: LEARNER_ID, email: 'aminata@example.org', displayName: 'Aminata Camara', metadata: { creationTime: '2024-01-01T00:00:00.000Z' } },
    { learnerId: LEARNER_ID, username: 'aminata' },
  );
  const model = new LearnerEventReducer(LEARNER_ID, []);
  LearnerStore.setState({ learner });
  ReducerStore.setState({ reducer: model });
  return { learner, model };
}

/** The single-concept session of a concept of the catalogue. */
export function conceptSession(conceptId: string): QuizSessionRef {
  const concept = ConceptRepository.get(conceptId);
  const session = concept && buildSingleConceptQuizSession(concept);
  if (!session) throw new Error(`No lesson for ${conceptId} in the test catalogue`);
  return session;
}

/** A review session of the given levels (one concept or several). */
export function reviewSession(levels: readonly QuizLevelRef[]): QuizSessionRef {
  const conceptIds = [...new Set(levels.flatMap((l) => l.questions.map((q) => q.conceptId)))];
  return { id: 'jeudi-review', type: 'reviewQuizSession', conceptIds, levels };
}

/** One answer as the quiz page gives it: a correct one priced by the model, a wrong one 0 XP. */
export function play(session: QuizSessionRef, levelIndex: number, question: QuestionRef, correct = true): LearnerEvent[] {
  const model = ReducerStore.getState().getReducer();
  const level = session.levels[levelIndex];
  if (!level) throw new Error(`No level ${levelIndex}`);
  return LearnerEventRepository.createQuestionAnsweredEvent({
    learnerId: model.learnerId,
    question,
    levelIndex,
    quizSession: session,
    answer: correct ? 'bonne réponse' : 'mauvaise réponse',
    answerIsCorrect: correct,
    XP: correct ? model.question.xpForCorrectAnswer(question, level.id) : 0,
    questionParams: {
      conceptId: question.conceptId,
      seed: model.questionAnswered.nextSeed(session, levelIndex, question.id),
      prompt: { componentName: 'MarkdownPrompt', props: { text: 'Quel est le nom ?' } },
      input: { componentName: 'MultipleChoiceInput', props: {} },
    },
  });
}

/** Every question of every level of the session, in order, answered correctly at the first try. */
export function playWholeSession(session: QuizSessionRef): LearnerEvent[] {
  return session.levels.flatMap((level, index) => level.questions.flatMap((q) => play(session, index, q)));
}

/** An event as "type", "type:detail" or "type:badge:level", for readable lists of kinds. */
export function kindOf(event: LearnerEvent): string {
  const e = event as LearnerEvent & { badgeId?: string; level?: number; questId?: string; conceptId?: string };
  if (e.type === 'badgeEarned') return `badgeEarned:${e.badgeId}:${e.level}`;
  if (e.type === 'questCompleted') return `questCompleted:${e.questId}`;
  if (e.type === 'conceptCompleted' || e.type === 'conceptMastered') return `${e.type}:${e.conceptId}`;
  return e.type;
}

export const kinds = (events: readonly LearnerEvent[]): string[] => events.map(kindOf);
