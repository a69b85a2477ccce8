/**
 * Review sessions: levels of up to five due questions (Leitner level below 5 and due date
 * passed) from the given concepts. Questions of concepts with a video come first, earliest due
 * first; a question never answered correctly counts as due since yesterday.
 */
import { addDays } from 'date-fns';
import { nowDate, pickRandom, ulid } from '../../lib';
import type { Concept } from '../../catalogue/outlines';
import type { Question, QuestionOutline, Quiz, QuizLevel } from '../../lesson';
import type { QuizSessionType } from '../events';
import { MAX_LEITNER_LEVEL } from '../reducer/leitner';
import type { QuestionAnsweredEventReducer } from '../reducer/question-answered-event-reducer';

/**
 * Any concept of the catalogue; one whose lesson is not built yet holds no question. Its lesson is
 * the outline (home, the model) or the whole record (the quiz screen).
 */
export type SessionConcept<Q extends QuestionOutline = QuestionOutline> = Pick<Concept, 'id' | 'video'> & { readonly quiz?: Quiz<Q> };

/** A session of whole questions, or of outlines (`QuizSession<QuestionOutline>`, the home feed's). */
export interface QuizSession<Q extends QuestionOutline = Question> {
  id: string;
  conceptIds: string[];
  type: QuizSessionType;
  title: string;
  description: string;
  imageURL: string;
  url: string;
  levels: QuizLevel<Q>[];
  /** Review sessions only: the earliest due date of their concepts' questions. */
  dueDate?: Date;
}

/** A session as the home feed and the model hold it: outlines of questions. */
export type SessionOutline = QuizSession<QuestionOutline>;

const QUESTIONS_PER_LEVEL = 5;
const XP_PER_REVIEW_QUESTION = 50;

export function buildReviewQuizSession<Q extends QuestionOutline>({
  concepts,
  questionAnswered,
  maxLevels = 4,
}: {
  concepts: readonly SessionConcept<Q>[];
  questionAnswered: QuestionAnsweredEventReducer;
  maxLevels?: number;
}): QuizSession<Q> {
  // One entry per question id at its first place; a later record under the same id replaces it.
  const byId = new Map<string, { question: Q; hasVideo: boolean }>();
  for (const concept of concepts)
    for (const level of concept.quiz?.levels ?? [])
      for (const question of level.questions) byId.set(question.id, { question, hasVideo: concept.video !== undefined });

  const now = nowDate();
  const yesterday = addDays(now, -1);
  const collected = [...byId.values()].map((entry, index) => {
    const nextDue = questionAnswered.nextDueDate(entry.question.id);
    return { ...entry, index, nextDue, due: nextDue ?? yesterday, level: questionAnswered.leitnerLevel(entry.question.id) };
  });
  const candidates = collected.filter((c) => c.level < MAX_LEITNER_LEVEL && c.due.getTime() < now.getTime());
  const withVideo = candidates
    .filter((c) => c.hasVideo)
    .sort((a, b) => (a.nextDue?.getTime() ?? -Infinity) - (b.nextDue?.getTime() ?? -Infinity) || a.index - b.index);
  const ordered = [...withVideo, ...candidates.filter((c) => !c.hasVideo)].map((c) => c.question);

  const id = `${now.getFullYear()}-${now.getMonth()}-${now.getDay()}-${ulid()}`;
  const levels: QuizLevel<Q>[] = [];
  for (let n = 1; n <= maxLevels && ordered.length > (n - 1) * QUESTIONS_PER_LEVEL; n++) {
    const taken = ordered.slice((n - 1) * QUESTIONS_PER_LEVEL, n * QUESTIONS_PER_LEVEL);
    const questions = pickRandom(taken, taken.length);
    levels.push({ id: `review-${id}-level-${n}`, name: `Révisions - Level ${n}`, XP: XP_PER_REVIEW_QUESTION * questions.length, questions });
  }
  const conceptIds = [...new Set(levels.flatMap((l) => l.questions.map((q) => q.conceptId)))];
  const query = new URLSearchParams(conceptIds.map((c) => ['reviewConceptId', c]));
  const dueTimes = collected.map((c) => c.due.getTime());
  return {
    id,
    conceptIds,
    type: 'reviewQuizSession',
    title: 'Révisions',
    description: 'Révisions des concepts que tu as déjà appris.',
    imageURL: '',
    url: `/quizReview?${query.toString()}`,
    levels,
    ...(dueTimes.length > 0 ? { dueDate: new Date(Math.min(...dueTimes)) } : {}),
  };
}
