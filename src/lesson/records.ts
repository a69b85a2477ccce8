/**
 * The lesson record format: a lesson (`Quiz`) is an ordered list of levels, a level an ordered list
 * of questions, and a question names its kind and carries that kind's properties. Records are built
 * once when the content loads and never change afterwards; sessions copy levels, never questions.
 */
import type { QuestionKindName } from './kinds/kind-table';

export interface Question<Props extends object = object> {
  /** Stored in every answer event; see `ids.ts` for the grammar and its irregular forms. */
  readonly id: string;
  /** Always the `conceptId` of the lesson that holds the question. */
  readonly conceptId: string;
  readonly componentName: QuestionKindName;
  /** The kind's own properties; the quiz page overlays its session props on them. */
  readonly componentProps: Props;
}

/**
 * What the learner model, the home feed and the learning path read of a question: no props, so
 * the lessons' outlines load at start-up without their pages, programs and suites.
 */
export type QuestionOutline = Pick<Question, 'id' | 'conceptId' | 'componentName'>;

/** A level of whole questions, or of outlines (`QuizLevel<QuestionOutline>`). */
export interface QuizLevel<Q extends QuestionOutline = Question> {
  /** Globally unique; stored in answer and level-completed events. */
  readonly id: string;
  /** "Level <n>", n the 1-based position in the lesson. */
  readonly name: string;
  /** XP of the level-completed event, 25 to 500. */
  readonly XP: number;
  readonly questions: readonly Q[];
}

export interface Quiz<Q extends QuestionOutline = Question> {
  /** The id of the concept that owns the lesson. */
  readonly conceptId: string;
  /** Session title and prefix of level names in sessions ("CSS 101 - Level 1"). */
  readonly title: string;
  /** Only the four challenge lessons have one. */
  readonly description?: string;
  readonly levels: readonly QuizLevel<Q>[];
}

/** A lesson without its questions' props: all start-up needs of it. */
export type LessonOutline = Quiz<QuestionOutline>;

/** The outline of a lesson record, as plain data (it is written into the built app as JSON). */
export function outlineOfLesson(quiz: Quiz): LessonOutline {
  return {
    conceptId: quiz.conceptId,
    title: quiz.title,
    ...(quiz.description !== undefined && { description: quiz.description }),
    levels: quiz.levels.map((level) => ({
      id: level.id,
      name: level.name,
      XP: level.XP,
      questions: level.questions.map(({ id, conceptId, componentName }) => ({ id, conceptId, componentName })),
    })),
  };
}
