/**
 * `ConceptReducer`: concept status and progress. Started concepts come from the snapshot, watched
 * videos, answers and completed levels; completed and mastered ones from their events. It also
 * says when a concept should be completed (every level completed while in progress) or mastered
 * (at least 80 % of its distinct questions at the top Leitner level), and gives the figures of a
 * concept card.
 *
 * Caches: `_activeIdCache`, `_startedIdsCache`, `_completedIdsCache`, `_masteredIdsCache`,
 * `_inProgressIdsCache` and `_needReviewIdsCache`; all six cleared on a snapshot change and on
 * every accepted event, whatever its kind. The concepts of the answers and of the completed levels
 * are folded over those kinds' events as they come, started again on a snapshot change.
 */
import { ts2ms } from '../../lib';
import type { LessonOutline } from '../../lesson';
import { type LearnerEvent, type QuestionAnsweredEvent, type QuizLevelCompletedEvent, isQuestionAnsweredEvent, isQuizLevelCompletedEvent } from '../events';
import { Fold } from './fold';
import type { LearnerEventReducer } from './learner-event-reducer';
import { MAX_LEITNER_LEVEL } from './leitner';
import { distinct } from './merge';
import { completedLevelConceptIds } from './quiz-level-completed-event-reducer';

export type ConceptStatus = 'new' | 'inProgress' | 'completed' | 'mastered';

/** The figures of a concept card; `status` is the status they were computed for. */
export interface ConceptProgressInfo {
  currentLevel: number;
  maxLevel: number;
  percent: number;
  status: ConceptStatus;
}

/** What the progress checks read of a lesson record. */
export type ProgressQuiz = Pick<LessonOutline, 'conceptId' | 'levels'>;

const MASTERY_SHARE = 0.8;

/** Marks a computed "nothing", so that a missing active concept is cached too. */
const NONE = Symbol('none');

export class ConceptReducer {
  private _activeIdCache: string | typeof NONE | undefined;
  private _startedIdsCache: readonly string[] | undefined;
  private _completedIdsCache: readonly string[] | undefined;
  private _masteredIdsCache: readonly string[] | undefined;
  private _inProgressIdsCache: readonly string[] | undefined;
  private _needReviewIdsCache: readonly string[] | undefined;
  // The concepts of the answers and of the completed levels, in first-occurrence order.
  private readonly _answeredConceptIds = new Fold<QuestionAnsweredEvent, Set<string>>(
    () => new Set(),
    (ids, e) => ids.add(e.conceptId),
  );
  private readonly _levelConceptIds = new Fold<QuizLevelCompletedEvent, Set<string>>(
    () => new Set(),
    (ids, e) => {
      for (const id of completedLevelConceptIds(e)) ids.add(id);
    },
  );

  constructor(private readonly model: LearnerEventReducer) {}

  startedIds(): readonly string[] {
    if (this._startedIdsCache !== undefined) return this._startedIdsCache;
    const answered = this._answeredConceptIds.read(this.model.ownOfKind(isQuestionAnsweredEvent));
    const levels = this._levelConceptIds.read(this.model.ownOfKind(isQuizLevelCompletedEvent));
    this._startedIdsCache = Object.freeze(distinct([...this.model._base.conceptStartedIds, ...this.model.videoWatched.conceptIds(), ...answered, ...levels]));
    return this._startedIdsCache;
  }

  completedIds(): readonly string[] {
    this._completedIdsCache ??= Object.freeze(this.model.conceptCompleted.all().map((e) => e.conceptId));
    return this._completedIdsCache;
  }

  masteredIds(): readonly string[] {
    this._masteredIdsCache ??= Object.freeze(this.model.conceptMastered.all().map((e) => e.conceptId));
    return this._masteredIdsCache;
  }

  inProgressIds(): readonly string[] {
    if (this._inProgressIdsCache === undefined) {
      const done = new Set([...this.completedIds(), ...this.masteredIds()]);
      this._inProgressIdsCache = Object.freeze(this.startedIds().filter((id) => !done.has(id)));
    }
    return this._inProgressIdsCache;
  }

  needReviewIds(): readonly string[] {
    if (this._needReviewIdsCache === undefined) {
      const mastered = new Set(this.masteredIds());
      this._needReviewIdsCache = Object.freeze(this.completedIds().filter((id) => !mastered.has(id)));
    }
    return this._needReviewIdsCache;
  }

  /** The concept of the more recent of the last video and the last answer, leaving out completed concepts. */
  activeId(): string | undefined {
    if (this._activeIdCache === undefined) {
      const completed = new Set(this.completedIds());
      const video = this.model.videoWatched.last();
      const answer = this.model.questionAnswered.last();
      const candidates = [video, answer].filter((e): e is NonNullable<typeof e> => e !== undefined && !completed.has(e.conceptId));
      // On equal times the video wins: it is first and only a strictly later answer replaces it.
      let best = candidates[0];
      for (const c of candidates.slice(1)) if (best === undefined || ts2ms(c.createdAt) > ts2ms(best.createdAt)) best = c;
      this._activeIdCache = best?.conceptId ?? NONE;
    }
    return this._activeIdCache === NONE ? undefined : this._activeIdCache;
  }

  status(conceptId: string): ConceptStatus {
    if (this.masteredIds().includes(conceptId)) return 'mastered';
    if (this.completedIds().includes(conceptId)) return 'completed';
    if (this.startedIds().includes(conceptId)) return 'inProgress';
    return 'new';
  }

  /** Every level is among the completed levels of a concept in progress. */
  shouldBeCompleted(levels: readonly { id: string }[]): boolean {
    return levels.every((level) => this.model.quizLevel.existsForInProgressConcept(level.id));
  }

  /** The first level not completed, -1 when all are; 0 for a concept that is not in progress. */
  findUncompletedLevelIndex(levels: readonly { id: string }[]): number {
    return levels.findIndex((level) => !this.model.quizLevel.existsForInProgressConcept(level.id));
  }

  shouldBeMastered(quiz: ProgressQuiz): boolean {
    const levels = this._distinctQuestionLevels(quiz);
    const top = levels.filter((level) => level === MAX_LEITNER_LEVEL).length;
    return top >= MASTERY_SHARE * levels.length;
  }

  /**
   * Mastered: 5 out of 5. New or in progress: completed levels out of all levels. Completed: the
   * lowest Leitner level of its questions out of 5, the percent being the share of questions above
   * that level.
   */
  progress(quiz: ProgressQuiz): ConceptProgressInfo {
    const status = this.status(quiz.conceptId);
    if (status === 'mastered') return { currentLevel: MAX_LEITNER_LEVEL, maxLevel: MAX_LEITNER_LEVEL, percent: 100, status };
    if (status === 'completed') {
      const levels = this._distinctQuestionLevels(quiz);
      const lowest = levels.length === 0 ? 0 : Math.min(...levels);
      const above = levels.filter((level) => level > lowest).length;
      return { currentLevel: lowest, maxLevel: MAX_LEITNER_LEVEL, percent: roundedPercent(above, levels.length), status };
    }
    const done = quiz.levels.filter((level) => this.model.quizLevel.existsForInProgressConcept(level.id)).length;
    return { currentLevel: done, maxLevel: quiz.levels.length, percent: roundedPercent(done, quiz.levels.length), status };
  }

  _onBaseChange(): void {
    this._clear();
    this._answeredConceptIds.reset();
    this._levelConceptIds.reset();
  }

  _onAppend(_event: LearnerEvent): void {
    this._clear();
  }

  /** The Leitner level of each distinct question of the quiz (first occurrence of each id). */
  private _distinctQuestionLevels(quiz: ProgressQuiz): number[] {
    const ids = distinct(quiz.levels.flatMap((level) => level.questions.map((q) => q.id)));
    return ids.map((id) => this.model.questionAnswered.leitnerLevel(id));
  }

  private _clear(): void {
    this._activeIdCache = undefined;
    this._startedIdsCache = undefined;
    this._completedIdsCache = undefined;
    this._masteredIdsCache = undefined;
    this._inProgressIdsCache = undefined;
    this._needReviewIdsCache = undefined;
  }
}

/** 100 x part / whole to the nearest whole number, halves up; 0 of nothing is 0. */
function roundedPercent(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((100 * part) / whole);
}
