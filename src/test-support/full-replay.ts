/**
 * The figures the model keeps incrementally, recomputed the plain way: every read replays the
 * snapshot and the model's whole after-base lists, with "today" decided by formatting each
 * answer's date. The replay tests compare `keptFigures` (the model's members, caches and all)
 * with `replayedFigures` after every step; both give the same shape.
 */
import { type DayKey, addDaysToDayKey, dayKey, dayKeyToDate, now, ts2date, ts2ms } from '../lib';
import {
  type BaseQuestionAnswered,
  type LearnerEventReducer,
  MAX_LEITNER_LEVEL,
  type QuestionAnsweredEvent,
  type QuizLevelCompletedEvent,
  type SeedSession,
  completedLevelConceptIds,
  eventDayKey,
  isQuestionAnsweredEvent,
  isQuizLevelCompletedEvent,
  isVideoWatchedEvent,
  minWaitTimeForLeitnerLevel,
  sortedByCreatedAt,
  toBaseQuestionAnswered,
} from '../model';

/** The questions, levels and concepts whose figures are compared. */
export interface ReplayProbes {
  /**
   * `conceptId` decides which XP rule applies, since a mastered concept pays by a different scale.
   */
  questions: readonly { id: string; conceptId: string }[];
  /**
   * The question ids are the denominator of the completion percentage; the level id alone serves
   * the other level figures and the XP.
   */
  levels: readonly { id: string; questions: readonly { id: string }[] }[];
}

/**
 * Seeds are asked for as in a review session, at level index 0; the replay expects one more than
 * the seed of the question's last correct answer.
 */
const REVIEW: SeedSession = { type: 'reviewQuizSession', levels: [] };
/**
 * A span of elapsed milliseconds, not a calendar day: the XP rules measure time since an answer,
 * while streaks and "today" go by day keys.
 */
const DAY_MS = 86_400_000;

const ids = (items: readonly { id: string }[]) => items.map((x) => x.id);

/** The figures as the model's members give them. */
export function keptFigures(m: LearnerEventReducer, probes: ReplayProbes) {
  // The object returned here also fixes the return type of `replayedFigures`, so a figure added on
  // this side does not compile until the replay computes it too. Dates are reduced to milliseconds
  // so that both sides hold plain numbers.
  const qa = m.questionAnswered;
  return {
    correctly: ids(qa.correctly()),
    inCorrectly: ids(qa.inCorrectly()),
    lastCorrectAnswers: qa.lastCorrectAnswers(),
    leitnerBuckets: qa.leitnerBuckets(),
    correctlyToday: ids(qa.correctlyToday()),
    reviewRunToday: qa.correctReviewAnswersStreakToday(),
    questions: probes.questions.map((q) => ({
      level: qa.leitnerLevel(q.id),
      due: qa.nextDueDate(q.id)?.getTime(),
      lastCorrect: qa.lastCorrectlyAnsweredDay(q.id)?.getTime(),
      seed: qa.nextSeed(REVIEW, 0, q.id),
      xp: probes.levels.map((level) => m.question.xpForCorrectAnswer(q, level.id)),
    })),
    levels: probes.levels.map((level) => ({
      percent: m.quizLevel.percentCompletion(level),
      completedAfterBase: m.quizLevelCompleted.existsAfterBase(level.id),
      inProgressConcept: m.quizLevel.existsForInProgressConcept(level.id),
    })),
    levelsByConcept: Object.fromEntries(m.concept.startedIds().map((c) => [c, ids(m.quizLevelCompleted.afterBaseForConceptId(c))])),
    reviewDays: m.quizLevelCompleted.reviewDays(),
    reviewCountToday: m.quizLevelCompleted.reviewCountToday(),
    startedIds: m.concept.startedIds(),
    videos: [m.videoWatched.conceptIds(), m.videoWatched.totalTime()],
    xpDays: m.xp.days(),
    xpSums: [m.xp.lifetime(), m.xp.weekly(), m.xp.lastWeek(), m.xp.monthly(), m.xp.yearly()],
    streaks: m.xp.streaks(),
    currentStreakDays: m.currentStreakDays(),
  };
}

/** The same figures, replayed from the snapshot and the whole after-base lists. */
export function replayedFigures(m: LearnerEventReducer, probes: ReplayProbes): ReturnType<typeof keptFigures> {
  const base = m._base;
  const own = m.ownEventsAfterBase();
  const answers = own.filter(isQuestionAnsweredEvent);
  // Snapshot answers come before the later ones, and this order matters: `lastCorrect` takes the
  // last entry of the list without looking at dates.
  const correctly = [...Object.values(base.lastCorrectAnswers).map(toBaseQuestionAnswered), ...answers.filter((e) => e.answerIsCorrect).map(toBaseQuestionAnswered)];
  const inCorrectly = [...(base.lastIncorrectAnswer !== null ? [toBaseQuestionAnswered(base.lastIncorrectAnswer)] : []), ...answers.filter((e) => !e.answerIsCorrect).map(toBaseQuestionAnswered)];
  const buckets = leitnerBuckets(m, answers);
  const levelOf = (id: string) => buckets[id] ?? 0;
  const correctFor = (id: string) => correctly.filter((a) => a.questionId === id);
  const lastCorrect = (id: string) => correctFor(id).at(-1);
  const completedLevels = own.filter(isQuizLevelCompletedEvent);
  const xpDays = replayedXPDays(m);
  // Copied because the loop below increments the counts; writing to the snapshot's own record
  // would change the model under test.
  const reviewDays: Record<DayKey, number> = { ...base.reviewDays };
  for (const e of completedLevels) if (e.quizSessionType === 'reviewQuizSession') reviewDays[eventDayKey(e)] = (reviewDays[eventDayKey(e)] ?? 0) + 1;
  const startedIds = replayedStartedIds(m, answers, completedLevels);
  // Completed and mastered concepts are read from the model, not replayed, so the comparison
  // cannot reveal an error in those two lists.
  const done = new Set([...m.concept.completedIds(), ...m.concept.masteredIds()]);
  // A completed level belongs to a concept when it is the event's main concept or one of its
  // `conceptIds`, so one event can appear under several concepts.
  const levelsFor = (conceptId: string) => completedLevels.filter((e) => e.conceptId === conceptId || (e.conceptIds?.includes(conceptId) ?? false));
  const inProgressLevelIds = startedIds.filter((c) => !done.has(c)).flatMap((c) => [...(base.conceptInProgressLevelIds[c] ?? []), ...levelsFor(c).map((e) => e.levelId)]);
  const videos = own.filter(isVideoWatchedEvent);
  const today = dayKey(now());
  const streaks = replayedStreaks(xpDays);
  const lastStreak = streaks.at(-1);
  // Day keys are compared as text, which follows the calendar because they run year, month, day.
  // The day itself is included.
  const before = (day: DayKey) => Object.entries(xpDays).reduce((sum, [key, xp]) => (key <= day ? sum + xp : sum), 0);
  // Both ends are included: the total up to `last` minus the total up to the day before `first`.
  const between = (first: DayKey, last: DayKey) => before(last) - before(addDaysToDayKey(first, -1));
  // `getDay` counts from Sunday as 0, so the shift gives the days since Monday: Monday (1) goes
  // back 0 days, Wednesday (3) goes back 2, Sunday (0) goes back 6.
  const monday = addDaysToDayKey(today, -((dayKeyToDate(today).getDay() + 6) % 7));

  return {
    correctly: ids(correctly),
    inCorrectly: ids(inCorrectly),
    lastCorrectAnswers: Object.fromEntries(
      [...new Set(correctly.map((a) => a.questionId))].map((id) => [id, correctFor(id).reduce((held, a) => (ts2ms(a.createdAt) > ts2ms(held.createdAt) ? a : held)) as BaseQuestionAnswered]),
    ),
    leitnerBuckets: buckets,
    correctlyToday: ids(correctly.filter(formattedToday)),
    reviewRunToday: replayedReviewRun(m, answers),
    questions: probes.questions.map((q) => {
      // Without a correct answer there is no due date and the seed is 0. With one, the due date is
      // its time plus the wait for the current level, and a last answer without a numeric seed
      // also restarts at 0.
      const last = lastCorrect(q.id);
      return {
        level: levelOf(q.id),
        due: last !== undefined ? ts2ms(last.createdAt) + minWaitTimeForLeitnerLevel(levelOf(q.id)) : undefined,
        lastCorrect: last !== undefined ? ts2date(last.createdAt).getTime() : undefined,
        seed: last === undefined ? 0 : typeof last.seed === 'number' ? last.seed + 1 : 0,
        xp: probes.levels.map((level) => replayedXP(m, q, level.id, correctFor(q.id), levelOf(q.id))),
      };
    }),
    levels: probes.levels.map((level) => {
      const answered = new Set(correctly.filter((a) => a.levelId === level.id).map((a) => a.questionId));
      // An empty level gives 0 instead of dividing by zero. Repeated correct answers count once: 3
      // of 4 distinct questions answered in this level give 75.
      const percent = level.questions.length === 0 ? 0 : (100 * new Set(level.questions.map((q) => q.id).filter((id) => answered.has(id))).size) / level.questions.length;
      return { percent, completedAfterBase: completedLevels.some((e) => e.levelId === level.id), inProgressConcept: inProgressLevelIds.includes(level.id) };
    }),
    levelsByConcept: Object.fromEntries(startedIds.map((c) => [c, ids(levelsFor(c))])),
    reviewDays,
    reviewCountToday: reviewDays[today] ?? 0,
    startedIds,
    videos: [[...new Set([...base.videoWatchedConceptIds, ...videos.map((e) => e.conceptId)])], videos.reduce((total, e) => total + Math.trunc(Number(e.watchedSeconds) || 0), base.videoWatchedSeconds)],
    xpDays,
    xpSums: [
      before(today),
      between(monday, today),
      between(addDaysToDayKey(monday, -7), addDaysToDayKey(monday, -1)),
      between(`${today.slice(0, 7)}-01`, today),
      between(`${today.slice(0, 4)}-01-01`, today),
    ],
    streaks,
    currentStreakDays: lastStreak !== undefined && (lastStreak.end === today || lastStreak.end === addDaysToDayKey(today, -1)) ? lastStreak.length : 0,
  };
}

/** "Today" the plain way: the answer's local date, formatted. */
function formattedToday(answer: { createdAt: BaseQuestionAnswered['createdAt'] }): boolean {
  return dayKey(ts2ms(answer.createdAt)) === dayKey(now());
}

/**
 * Replays each question's answers in date order on top of its snapshot level. Questions in the
 * snapshot's buckets with no answer to replay keep their level.
 */
function leitnerBuckets(m: LearnerEventReducer, answers: readonly QuestionAnsweredEvent[]): Record<string, number> {
  const levels: Record<string, number> = { ...m._base.leitnerBuckets };
  const all = [...Object.values(m._base.lastCorrectAnswers), ...answers];
  for (const questionId of new Set(all.map((a) => a.questionId))) {
    let level = levels[questionId];
    let previousMs: number | undefined;
    for (const answer of sortedByCreatedAt(all.filter((a) => a.questionId === questionId))) {
      const ms = ts2ms(answer.createdAt);
      // The first answer has no earlier one to wait for. If correct, it keeps a positive level,
      // because the snapshot's last correct answer is already counted in its bucket; otherwise it
      // gives level 1. From a snapshot level of 3, that answer leaves 3, and a wrong one after the
      // wait gives 2.
      if (previousMs === undefined) level = answer.answerIsCorrect ? (level !== undefined && level > 0 ? level : 1) : Math.max(0, (level ?? 0) - 1);
      else if (ms - previousMs >= minWaitTimeForLeitnerLevel(level)) level = answer.answerIsCorrect ? Math.min(MAX_LEITNER_LEVEL, (level ?? 0) + 1) : Math.max(0, (level ?? 0) - 1);
      // Moved on even when the answer came too early to change the level, so the wait is measured
      // from the latest answer, not from the last one that counted.
      previousMs = ms;
    }
    levels[questionId] = level ?? 0;
  }
  return levels;
}

function replayedReviewRun(m: LearnerEventReducer, answers: readonly QuestionAnsweredEvent[]): number {
  const fromBase = m._base.lastIncorrectAnswer;
  // Merged before sorting, because the snapshot's answers and the later ones sit in separate lists
  // while the run depends on the order of the whole day.
  const today = sortedByCreatedAt<QuestionAnsweredEvent | BaseQuestionAnswered>([...Object.values(m._base.lastCorrectAnswers), ...answers, ...(fromBase !== null ? [fromBase] : [])]).filter(formattedToday);
  let run = 0;
  for (const a of today) {
    // Right, right, wrong, right in review sessions gives a run of 1. An answer in a
    // single-concept session on a completed concept also resets it; other answers leave it as it
    // is.
    if (a.quizSessionType === 'reviewQuizSession') run = a.answerIsCorrect ? run + 1 : 0;
    else if (a.quizSessionType === 'singleConceptQuizSession' && m.conceptCompleted.all().some((e) => e.conceptId === a.conceptId)) run = 0;
  }
  return run;
}

function replayedXP(m: LearnerEventReducer, question: { id: string; conceptId: string }, levelId: string, correct: readonly BaseQuestionAnswered[], level: number): number {
  // On equal times the later entry of the list wins; an empty list gives undefined.
  const latest = (list: readonly BaseQuestionAnswered[]) => list.reduce<BaseQuestionAnswered | undefined>((held, a) => (held === undefined || ts2ms(a.createdAt) >= ts2ms(held.createdAt) ? a : held), undefined);
  // For a mastered concept, correct answers from every level count: 50 XP once the latest is at
  // least 30 days old, otherwise 5, also when there is none.
  if (m.conceptMastered.all().some((e) => e.conceptId === question.conceptId)) {
    const last = latest(correct);
    return last !== undefined && now() - ts2ms(last.createdAt) >= 30 * DAY_MS ? 50 : 5;
  }
  const inLevel = correct.filter((a) => a.levelId === levelId);
  // The first correct answer in a level pays by Leitner level, so level 3 gives 40. The next pays
  // 5, the third 1, and later ones 1 only when a full day has passed since the latest.
  if (inLevel.length === 0) return 10 + 10 * level;
  if (inLevel.length === 1) return 5;
  if (inLevel.length === 2) return 1;
  return now() - ts2ms((latest(inLevel) as BaseQuestionAnswered).createdAt) >= DAY_MS ? 1 : 0;
}

function replayedXPDays(m: LearnerEventReducer): Record<DayKey, number> {
  const days: Record<DayKey, number> = { ...m._base.xpDays };
  // Events without positive XP create no key, which matters because `replayedStreaks` counts any
  // day that has one.
  for (const e of m.ownEventsAfterBase()) if (e.XP > 0) days[eventDayKey(e)] = (days[eventDayKey(e)] ?? 0) + e.XP;
  return days;
}

function replayedStartedIds(m: LearnerEventReducer, answers: readonly QuestionAnsweredEvent[], levels: readonly QuizLevelCompletedEvent[]): string[] {
  const videos = m.ownEventsAfterBase().filter(isVideoWatchedEvent);
  // The set keeps the first place of each concept, so the order of these sources decides the order
  // of the result.
  return [
    ...new Set([...m._base.conceptStartedIds, ...m._base.videoWatchedConceptIds, ...videos.map((e) => e.conceptId), ...answers.map((e) => e.conceptId), ...levels.flatMap(completedLevelConceptIds)]),
  ];
}

function replayedStreaks(days: Record<DayKey, number>) {
  const streaks: { start: DayKey; end: DayKey; length: number }[] = [];
  // Sorted first, since a streak only grows when the next key is the day after its end. Monday,
  // Tuesday and Thursday give a streak of 2 and a streak of 1.
  for (const key of Object.keys(days).sort()) {
    const open = streaks.at(-1);
    if (open !== undefined && addDaysToDayKey(key, -1) === open.end) {
      open.end = key;
      open.length += 1;
    } else streaks.push({ start: key, end: key, length: 1 });
  }
  return streaks;
}

