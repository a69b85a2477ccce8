/**
 * `QuestionAnsweredEventReducer`: the learner's answers replayed into Leitner levels, with the
 * correct and incorrect answers in compact form, due dates, the seed of a question's next showing,
 * today's correct answers and today's run of correct review answers. The snapshot holds the last
 * correct answer per question, the last incorrect one, the last answer and the levels; after it,
 * the own `questionAnswered` events in acceptance order.
 *
 * Caches: `_allCache` (own after-base answers), `_correctlyCache` (correct answers, compact) and
 * `_leitnerBucketsCache` (levels per question); all three cleared on a snapshot change and on an
 * appended `questionAnswered` event.
 */
import { type AnyTimestamp, dayKey, now, ts2date, ts2ms } from '../../lib';
import { type LearnerEvent, type QuestionAnsweredEvent, isQuestionAnsweredEvent, mostRecent, sortedByCreatedAt } from '../events';
import { type BaseQuestionAnswered, toBaseQuestionAnswered } from './learner-event-base';
import type { LearnerEventReducer } from './learner-event-reducer';
import { MAX_LEITNER_LEVEL, minWaitTimeForLeitnerLevel } from './leitner';

type Answer = QuestionAnsweredEvent | BaseQuestionAnswered;

/** What `nextSeed` reads of a quiz session. */
export interface SeedSession {
  type: string;
  levels: readonly { questions: readonly { id: string }[] }[];
}

/** Whether the event's `createdAt` falls on today's local calendar date. */
export function createdToday(event: { createdAt: AnyTimestamp }): boolean {
  return dayKey(ts2ms(event.createdAt)) === dayKey(now());
}

export class QuestionAnsweredEventReducer {
  private _allCache: readonly QuestionAnsweredEvent[] | undefined;
  private _correctlyCache: readonly BaseQuestionAnswered[] | undefined;
  private _leitnerBucketsCache: Readonly<Record<string, number>> | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): readonly QuestionAnsweredEvent[] {
    this._allCache ??= Object.freeze(this.model.ownEventsAfterBase().filter(isQuestionAnsweredEvent));
    return this._allCache;
  }

  last(): QuestionAnsweredEvent | undefined {
    const after = this.afterBase();
    return mostRecent(after[after.length - 1], this.model._base.lastQuestionAnswered);
  }

  /** The snapshot's last correct answers, then the correct answers after it, in compact form. */
  correctly(): readonly BaseQuestionAnswered[] {
    this._correctlyCache ??= Object.freeze([
      ...Object.values(this.model._base.lastCorrectAnswers).map(toBaseQuestionAnswered),
      ...this.afterBase()
        .filter((e) => e.answerIsCorrect)
        .map(toBaseQuestionAnswered),
    ]);
    return this._correctlyCache;
  }

  inCorrectly(): BaseQuestionAnswered[] {
    const fromBase = this.model._base.lastIncorrectAnswer;
    return [
      ...(fromBase !== null ? [toBaseQuestionAnswered(fromBase)] : []),
      ...this.afterBase()
        .filter((e) => !e.answerIsCorrect)
        .map(toBaseQuestionAnswered),
    ];
  }

  /** Today's correct answers (local calendar date), in `correctly()` order. */
  correctlyToday(): BaseQuestionAnswered[] {
    return this.correctly().filter(createdToday);
  }

  /**
   * Today's run of correct review answers: each one adds 1, a wrong review answer starts the run
   * again, and so does any single-concept answer to a concept completed by now (replaying a
   * finished lesson is not reviewing). Other answers leave the run as it is.
   */
  correctReviewAnswersStreakToday(): number {
    const fromBase = this.model._base.lastIncorrectAnswer;
    const today = sortedByCreatedAt<Answer>([
      ...Object.values(this.model._base.lastCorrectAnswers),
      ...this.afterBase(),
      ...(fromBase !== null ? [fromBase] : []),
    ]).filter(createdToday);
    let run = 0;
    for (const answer of today) {
      if (answer.quizSessionType === 'reviewQuizSession') run = answer.answerIsCorrect ? run + 1 : 0;
      else if (answer.quizSessionType === 'singleConceptQuizSession' && this.model.conceptCompleted.exists(answer.conceptId)) run = 0;
    }
    return run;
  }

  /**
   * The seed of the sample the next showing of a question uses. In a single-concept session: how
   * often the question occurs in the levels before `levelIndex`, so a question repeated in a later
   * level shows a new sample. Elsewhere (reviews): one past the seed of the last correct answer to
   * it, 0 without one or when that answer has no seed.
   */
  nextSeed(quizSession: SeedSession, levelIndex: number, questionId: string): number {
    if (quizSession.type === 'singleConceptQuizSession') {
      let count = 0;
      for (const level of quizSession.levels.slice(0, Math.max(0, levelIndex))) for (const q of level.questions) if (q.id === questionId) count++;
      return count;
    }
    const correct = this.correctly().filter((a) => a.questionId === questionId);
    const last = correct[correct.length - 1];
    if (last === undefined) return 0;
    return typeof last.seed === 'number' ? last.seed + 1 : 0;
  }

  lastIncorrect(): BaseQuestionAnswered | undefined {
    const all = this.inCorrectly();
    return all[all.length - 1];
  }

  /** The latest correct answer per question (on equal times the first in `correctly()` order). */
  lastCorrectAnswers(): Record<string, BaseQuestionAnswered> {
    const latest: Record<string, BaseQuestionAnswered> = {};
    for (const answer of this.correctly()) {
      const held = latest[answer.questionId];
      if (held === undefined || ts2ms(answer.createdAt) > ts2ms(held.createdAt)) latest[answer.questionId] = answer;
    }
    return latest;
  }

  /**
   * Levels per question: the snapshot's levels, then every question's answers (the snapshot's
   * last correct ones as time anchors, then all after-base ones) replayed in time order. A later
   * answer moves the level only after the minimum wait of the current level.
   */
  leitnerBuckets(): Readonly<Record<string, number>> {
    if (this._leitnerBucketsCache !== undefined) return this._leitnerBucketsCache;
    const byQuestion = new Map<string, { answer: Answer; ms: number; index: number }[]>();
    const answers: Answer[] = [...Object.values(this.model._base.lastCorrectAnswers), ...this.afterBase()];
    answers.forEach((answer, index) => {
      const list = byQuestion.get(answer.questionId) ?? [];
      list.push({ answer, ms: ts2ms(answer.createdAt), index });
      byQuestion.set(answer.questionId, list);
    });
    const levels: Record<string, number> = { ...this.model._base.leitnerBuckets };
    for (const [questionId, list] of byQuestion) {
      list.sort((a, b) => a.ms - b.ms || a.index - b.index);
      let level = levels[questionId];
      let previousMs: number | undefined;
      for (const { answer, ms } of list) {
        if (previousMs === undefined) {
          level = answer.answerIsCorrect ? (level !== undefined && level > 0 ? level : 1) : Math.max(0, (level ?? 0) - 1);
        } else if (ms - previousMs >= minWaitTimeForLeitnerLevel(level)) {
          level = answer.answerIsCorrect ? Math.min(MAX_LEITNER_LEVEL, (level ?? 0) + 1) : Math.max(0, (level ?? 0) - 1);
        }
        previousMs = ms;
      }
      levels[questionId] = level ?? 0;
    }
    this._leitnerBucketsCache = Object.freeze(levels);
    return this._leitnerBucketsCache;
  }

  leitnerLevel(questionId: string): number {
    return this.leitnerBuckets()[questionId] ?? 0;
  }

  /** The time of the last correct answer to the question (a date with its time of day). */
  lastCorrectlyAnsweredDay(questionId: string): Date | undefined {
    const correct = this.correctly();
    for (let i = correct.length - 1; i >= 0; i--) {
      const answer = correct[i] as BaseQuestionAnswered;
      if (answer.questionId === questionId) return ts2date(answer.createdAt);
    }
    return undefined;
  }

  /** The last correct answer plus the wait of the question's level; nothing before a correct answer. */
  nextDueDate(questionId: string): Date | undefined {
    const last = this.lastCorrectlyAnsweredDay(questionId);
    if (last === undefined) return undefined;
    return new Date(last.getTime() + minWaitTimeForLeitnerLevel(this.leitnerLevel(questionId)));
  }

  _onBaseChange(): void {
    this._clear();
  }

  _onAppend(event: LearnerEvent): void {
    if (isQuestionAnsweredEvent(event)) this._clear();
  }

  private _clear(): void {
    this._allCache = undefined;
    this._correctlyCache = undefined;
    this._leitnerBucketsCache = undefined;
  }
}
