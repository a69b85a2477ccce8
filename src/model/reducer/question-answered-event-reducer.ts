/**
 * `QuestionAnsweredEventReducer`: the learner's answers replayed into Leitner levels, with the
 * correct and incorrect answers in compact form, due dates, the seed of a question's next showing,
 * today's correct answers and today's run of correct review answers. The snapshot holds the last
 * correct answer per question, the last incorrect one, the last answer and the levels; after it,
 * the own `questionAnswered` events in acceptance order.
 *
 * Caches: `_allCache` (own after-base answers), `_correctlyCache` (correct answers, compact),
 * `_leitnerBucketsCache` (levels per question) and `_todayCache` (today's answers in time order);
 * all cleared on a snapshot change and on an appended `questionAnswered` event.
 *
 * Under them, the answers are folded as they come (started again on a snapshot change): the
 * correct answers, also per question, the latest correct one per question, each question's answers
 * in time order with its level (a new answer replays only its own question), and the answers by
 * UTC day, so that "today" is a millisecond range over one or two days of answers.
 */
import { type AnyTimestamp, addDaysToDayKey, dayKey, dayKeyToDate, now, ts2date, ts2ms } from '../../lib';
import { type LearnerEvent, type QuestionAnsweredEvent, isQuestionAnsweredEvent, mostRecent } from '../events';
import { Fold } from './fold';
import { pairKey } from './merge';
import { type BaseQuestionAnswered, toBaseQuestionAnswered } from './learner-event-base';
import type { LearnerEventReducer } from './learner-event-reducer';
import { MAX_LEITNER_LEVEL, minWaitTimeForLeitnerLevel } from './leitner';

type Answer = QuestionAnsweredEvent | BaseQuestionAnswered;

/** What `nextSeed` reads of a quiz session. */
export interface SeedSession {
  type: string;
  levels: readonly { questions: readonly { id: string }[] }[];
}

const DAY_MS = 86_400_000;

/** Today's local calendar date as the milliseconds [start, end). */
function todayRange(): [number, number] {
  const today = dayKey(now());
  return [dayKeyToDate(today).getTime(), dayKeyToDate(addDaysToDayKey(today, 1)).getTime()];
}

/** Whether the event's `createdAt` falls on today's local calendar date. */
export function createdToday(event: { createdAt: AnyTimestamp }): boolean {
  const [start, end] = todayRange();
  const ms = ts2ms(event.createdAt);
  return ms >= start && ms < end;
}

/**
 * One answer as the replays read it: its time, its place (the snapshot's last correct answers
 * first, then the after-base answers, the snapshot's last incorrect answer last) and, when it is
 * one of `correctly()`, its compact form there.
 */
interface Entry {
  answer: Answer;
  ms: number;
  index: number;
  correct?: BaseQuestionAnswered;
}

interface Answers {
  next: number;
  correct: BaseQuestionAnswered[];
  correctByQuestion: Map<string, BaseQuestionAnswered[]>;
  correctByQuestionLevel: Map<string, BaseQuestionAnswered[]>;
  latestCorrect: Map<string, { answer: BaseQuestionAnswered; ms: number }>;
  incorrect: BaseQuestionAnswered[];
  /** Each question's answers by time, then place. */
  byQuestion: Map<string, Entry[]>;
  levels: Record<string, number>;
  /** Questions whose level must be replayed, with the first place in their list that changed. */
  stale: Map<string, number>;
  /** Where each question's replay stopped: a new answer at the end goes on from there. */
  replayed: Map<string, { count: number; level: number | undefined; previousMs: number | undefined }>;
  byUTCDay: Map<number, Entry[]>;
}

const NO_ANSWERS: readonly BaseQuestionAnswered[] = Object.freeze([]);

export class QuestionAnsweredEventReducer {
  private _allCache: readonly QuestionAnsweredEvent[] | undefined;
  private _correctlyCache: readonly BaseQuestionAnswered[] | undefined;
  private _leitnerBucketsCache: Readonly<Record<string, number>> | undefined;
  private _todayCache: { start: number; entries: readonly Entry[] } | undefined;
  private readonly _answers = new Fold<QuestionAnsweredEvent, Answers>(
    () => this._fromBase(),
    (state, e) => this._take(state, { answer: e, ms: ts2ms(e.createdAt), index: state.next++, ...(e.answerIsCorrect ? { correct: toBaseQuestionAnswered(e) } : {}) }),
  );

  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): readonly QuestionAnsweredEvent[] {
    this._allCache ??= Object.freeze([...this.model.ownOfKind(isQuestionAnsweredEvent)]);
    return this._allCache;
  }

  last(): QuestionAnsweredEvent | undefined {
    const after = this.model.ownOfKind(isQuestionAnsweredEvent);
    return mostRecent(after[after.length - 1], this.model._base.lastQuestionAnswered);
  }

  /** The snapshot's last correct answers, then the correct answers after it, in compact form. */
  correctly(): readonly BaseQuestionAnswered[] {
    this._correctlyCache ??= Object.freeze([...this._read().correct]);
    return this._correctlyCache;
  }

  /** The elements of `correctly()` for one question, in that order. Read at once: the list grows with new answers. */
  correctlyFor(questionId: string): readonly BaseQuestionAnswered[] {
    return this._read().correctByQuestion.get(questionId) ?? NO_ANSWERS;
  }

  /** The same, only those given within one level id. */
  correctlyForLevel(questionId: string, levelId: string): readonly BaseQuestionAnswered[] {
    return this._read().correctByQuestionLevel.get(pairKey(questionId, levelId)) ?? NO_ANSWERS;
  }

  /** The time of the latest correct answer to the question, in milliseconds. */
  lastCorrectMs(questionId: string): number | undefined {
    return this._read().latestCorrect.get(questionId)?.ms;
  }

  inCorrectly(): BaseQuestionAnswered[] {
    const fromBase = this.model._base.lastIncorrectAnswer;
    return [...(fromBase !== null ? [toBaseQuestionAnswered(fromBase)] : []), ...this._read().incorrect];
  }

  /** Today's correct answers (local calendar date), in `correctly()` order. */
  correctlyToday(): BaseQuestionAnswered[] {
    return this._today()
      .filter((entry) => entry.correct !== undefined)
      .sort((a, b) => a.index - b.index)
      .map((entry) => entry.correct as BaseQuestionAnswered);
  }

  /**
   * Today's run of correct review answers: each one adds 1, a wrong review answer starts the run
   * again, and so does any single-concept answer to a concept completed by now (replaying a
   * finished lesson is not reviewing). Other answers leave the run as it is.
   */
  correctReviewAnswersStreakToday(): number {
    let run = 0;
    for (const { answer } of this._today()) {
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
    const correct = this.correctlyFor(questionId);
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
    for (const [questionId, { answer }] of this._read().latestCorrect) latest[questionId] = answer;
    return latest;
  }

  /**
   * Levels per question: the snapshot's levels, then every question's answers (the snapshot's
   * last correct ones as time anchors, then all after-base ones) replayed in time order. A later
   * answer moves the level only after the minimum wait of the current level.
   */
  leitnerBuckets(): Readonly<Record<string, number>> {
    this._leitnerBucketsCache ??= Object.freeze({ ...this._levels() });
    return this._leitnerBucketsCache;
  }

  leitnerLevel(questionId: string): number {
    return this._levels()[questionId] ?? 0;
  }

  /** The time of the last correct answer to the question (a date with its time of day). */
  lastCorrectlyAnsweredDay(questionId: string): Date | undefined {
    const correct = this.correctlyFor(questionId);
    const last = correct[correct.length - 1];
    return last !== undefined ? ts2date(last.createdAt) : undefined;
  }

  /** The last correct answer plus the wait of the question's level; nothing before a correct answer. */
  nextDueDate(questionId: string): Date | undefined {
    const last = this.lastCorrectlyAnsweredDay(questionId);
    if (last === undefined) return undefined;
    return new Date(last.getTime() + minWaitTimeForLeitnerLevel(this.leitnerLevel(questionId)));
  }

  _onBaseChange(): void {
    this._clear();
    this._answers.reset();
  }

  _onAppend(event: LearnerEvent): void {
    if (isQuestionAnsweredEvent(event)) this._clear();
  }

  private _clear(): void {
    this._allCache = undefined;
    this._correctlyCache = undefined;
    this._leitnerBucketsCache = undefined;
    this._todayCache = undefined;
  }

  private _read(): Answers {
    return this._answers.read(this.model.ownOfKind(isQuestionAnsweredEvent));
  }

  /** The state of the snapshot's answers: its last correct ones, and its last incorrect one for "today". */
  private _fromBase(): Answers {
    const base = this.model._base;
    const state: Answers = {
      next: 0,
      correct: [],
      correctByQuestion: new Map(),
      correctByQuestionLevel: new Map(),
      latestCorrect: new Map(),
      incorrect: [],
      byQuestion: new Map(),
      levels: { ...base.leitnerBuckets },
      stale: new Map(),
      replayed: new Map(),
      byUTCDay: new Map(),
    };
    for (const answer of Object.values(base.lastCorrectAnswers)) {
      this._take(state, { answer, ms: ts2ms(answer.createdAt), index: state.next++, correct: toBaseQuestionAnswered(answer) });
    }
    if (base.lastIncorrectAnswer !== null) {
      const answer = base.lastIncorrectAnswer;
      // Only "today" reads it; after every after-base answer on equal times.
      pushTo(state.byUTCDay, dayOf(ts2ms(answer.createdAt)), { answer, ms: ts2ms(answer.createdAt), index: Infinity });
    }
    return state;
  }

  private _take(state: Answers, entry: Entry): void {
    const { answer, ms, correct } = entry;
    if (correct !== undefined) {
      state.correct.push(correct);
      pushTo(state.correctByQuestion, answer.questionId, correct);
      if (typeof correct.levelId === 'string') pushTo(state.correctByQuestionLevel, pairKey(answer.questionId, correct.levelId), correct);
      const held = state.latestCorrect.get(answer.questionId);
      if (held === undefined || ms > held.ms) state.latestCorrect.set(answer.questionId, { answer: correct, ms });
    } else {
      state.incorrect.push(toBaseQuestionAnswered(answer));
    }
    // Kept in (time, place) order: a new entry goes after every one of its time or earlier.
    let list = state.byQuestion.get(answer.questionId);
    if (list === undefined) state.byQuestion.set(answer.questionId, (list = []));
    let at = list.length;
    while (at > 0 && (list[at - 1] as Entry).ms > ms) at--;
    list.splice(at, 0, entry);
    state.stale.set(answer.questionId, Math.min(at, state.stale.get(answer.questionId) ?? at));
    pushTo(state.byUTCDay, dayOf(ms), entry);
  }

  private _levels(): Readonly<Record<string, number>> {
    const state = this._read();
    const fromBase = this.model._base.leitnerBuckets;
    for (const [questionId, changedFrom] of state.stale) {
      const list = state.byQuestion.get(questionId) ?? [];
      const held = state.replayed.get(questionId);
      // Only answers after the replayed ones: go on; an answer from the past: replay it all.
      const goOn = held !== undefined && changedFrom >= held.count;
      let level = goOn ? held.level : fromBase[questionId];
      let previousMs = goOn ? held.previousMs : undefined;
      for (let i = goOn ? held.count : 0; i < list.length; i++) {
        const { answer, ms } = list[i] as Entry;
        if (previousMs === undefined) {
          level = answer.answerIsCorrect ? (level !== undefined && level > 0 ? level : 1) : Math.max(0, (level ?? 0) - 1);
        } else if (ms - previousMs >= minWaitTimeForLeitnerLevel(level)) {
          level = answer.answerIsCorrect ? Math.min(MAX_LEITNER_LEVEL, (level ?? 0) + 1) : Math.max(0, (level ?? 0) - 1);
        }
        previousMs = ms;
      }
      state.replayed.set(questionId, { count: list.length, level, previousMs });
      state.levels[questionId] = level ?? 0;
    }
    state.stale.clear();
    return state.levels;
  }

  /** Today's answers (the snapshot's included) by time, then place. */
  private _today(): readonly Entry[] {
    const [start, end] = todayRange();
    if (this._todayCache?.start !== start) {
      const byDay = this._read().byUTCDay;
      const entries: Entry[] = [];
      for (let day = dayOf(start); day <= dayOf(end - 1); day++) for (const entry of byDay.get(day) ?? []) if (entry.ms >= start && entry.ms < end) entries.push(entry);
      entries.sort((a, b) => a.ms - b.ms || a.index - b.index);
      this._todayCache = { start, entries };
    }
    return this._todayCache.entries;
  }
}

function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}
