/*
 * Checks when the streak, review and perfect quests fall due and that each is created at most once
 * a day. Each case fixes the local time, builds a model from snapshot days and events, then asks
 * `questCompleted` what is due. `completeIfDue` joins the two halves of the rule: the due check
 * and the search for a quest already earned today. Because "today" comes from the clock, the clock
 * must be moved before the events of a new day are appended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { ME, fixtureEvent, local } from '../../test-support/events';
import { daysEndingOn, progressModel, reviewAnswerAt, reviewLevelAt, setLocalNow, xpDays } from '../../test-support/progress';
import { buildQuestCompletedEvent } from '../events';
import type { QuestId } from '../quests';
import type { LearnerEventReducer } from './learner-event-reducer';

afterEach(() => resetClockAndRandom());

/**
 * Worth 10 XP unless told otherwise; the case just after midnight passes 0 to get an answer that
 * earns nothing.
 */
const answerAt = (at: number, XP = 10) => fixtureEvent('questionAnswered', { XP, at });

/** What the rules do with a due quest: create it unless it exists for today. */
function completeIfDue(m: LearnerEventReducer, questId: QuestId): boolean {
  // Wrapped in functions so that only the chosen quest's check runs.
  const check = { streak: () => m.questCompleted.forCurrentStreak(), review: () => m.questCompleted.forReview(), perfect: () => m.questCompleted.forPerfect() }[questId];
  const due = check();
  // Both tests are needed: the perfect quest remains due after it is earned, so only
  // `existsForToday` stops a second one.
  if (due === undefined || m.questCompleted.existsForToday(questId)) return false;
  // `due.createdFor` is not handed over; the built event takes its day from the clock, so the
  // clock must not move between check and creation.
  m.append(buildQuestCompletedEvent({ learnerId: ME, questId: due.questId, XP: due.XP }));
  return true;
}

describe('streak quest', () => {
  it('is due on the day the streak reaches 5, once; not the next day with a streak of 6', () => {
    const clock = new FixedClock(local(2024, 12, 8, 9));
    setClock(clock);
    // Four days, 4 to 7 December. The answer on the 8th makes five, and the one on the 9th makes
    // six, which is past the day the quest is for.
    const m = progressModel({ xpDays: xpDays(...daysEndingOn('2024-12-07', 4)) });
    expect(m.questCompleted.forCurrentStreak()).toBeUndefined(); // 4 days, the last yesterday

    m.append(answerAt(local(2024, 12, 8, 9)));
    expect(m.questCompleted.forCurrentStreak()).toEqual({ questId: 'streak', XP: 2500, createdFor: '2024-12-08' });
    expect(completeIfDue(m, 'streak')).toBe(true);
    m.append(answerAt(local(2024, 12, 8, 10)));
    expect(completeIfDue(m, 'streak')).toBe(false);

    clock.set(local(2024, 12, 9, 8));
    m.append(answerAt(local(2024, 12, 9, 8)));
    expect(m.currentStreakDays()).toBe(6);
    expect(m.questCompleted.forCurrentStreak()).toBeUndefined();
    expect(m.questCompleted.all().map((q) => q.createdFor)).toEqual(['2024-12-08']);
  });

  it('is not due again the next day when that day has no XP yet, even after an answer worth 0 XP', () => {
    setLocalNow(2024, 12, 9, 0, 20);
    const earned = fixtureEvent('questCompleted', { questId: 'streak', createdFor: '2024-12-08', at: local(2024, 12, 8, 18) });
    // At 00:20 the streak still reads 5, from 4 to 8 December, and the earned quest belongs to the
    // 8th, so `existsForToday` would not hold back a second one. The due check itself has to
    // refuse.
    const m = progressModel({ xpDays: xpDays(...daysEndingOn('2024-12-08', 5)), questCompleted: [earned] }, [answerAt(local(2024, 12, 9, 0, 15), 0)]);
    expect(m.currentStreakDays()).toBe(5);
    expect(m.questCompleted.forCurrentStreak()).toBeUndefined();
  });
});

describe('review quest', () => {
  it('is due with the third review level of the day, not with the fourth; other days and lessons do not count', () => {
    setLocalNow(2024, 12, 8, 23, 50);
    // Only the review levels at 00:05 and 09:00 count for the 8th, which makes two. The snapshot's
    // five and the 23:40 level belong to the 7th, and the quiz level is a lesson.
    const m = progressModel({ reviewDays: { '2024-12-07': 5 } }, [
      reviewLevelAt(local(2024, 12, 7, 23, 40)),
      reviewLevelAt(local(2024, 12, 8, 0, 5)),
      fixtureEvent('quizLevelCompleted', { at: local(2024, 12, 8, 8) }),
      reviewLevelAt(local(2024, 12, 8, 9)),
    ]);
    expect(m.questCompleted.forReview()).toBeUndefined();
    // The third level of the day makes the quest due; the fourth, at 23:48, ends that, whether or
    // not the quest was created in between.
    m.append(reviewLevelAt(local(2024, 12, 8, 23, 45)));
    expect(m.questCompleted.forReview()).toEqual({ questId: 'review', XP: 3000, createdFor: '2024-12-08' });
    expect(completeIfDue(m, 'review')).toBe(true);
    m.append(reviewLevelAt(local(2024, 12, 8, 23, 48)));
    expect(m.questCompleted.forReview()).toBeUndefined();
  });
});

describe('perfect quest', () => {
  // Answers one minute apart to questions q-0, q-1 and so on, starting on the given hour.
  const correctRun = (n: number, fromHour: number) => Array.from({ length: n }, (_, i) => reviewAnswerAt(local(2024, 12, 8, fromHour, i), true, `q-${i}`));

  it('is due once ten correct review answers in a row were given today, and created once that day', () => {
    setLocalNow(2024, 12, 8, 20);
    // Ten correct answers in a row, but only nine of them today; the one at 10:00 brings today's
    // run to ten.
    const m = progressModel({}, [reviewAnswerAt(local(2024, 12, 7, 23, 59)), ...correctRun(9, 9)]);
    expect(m.questCompleted.forPerfect()).toBeUndefined(); // yesterday's answer is not in today's run
    m.append(reviewAnswerAt(local(2024, 12, 8, 10)));
    expect(m.questCompleted.forPerfect()).toEqual({ questId: 'perfect', XP: 2000, createdFor: '2024-12-08' });
    expect(completeIfDue(m, 'perfect')).toBe(true);
    m.append(reviewAnswerAt(local(2024, 12, 8, 11)));
    expect(m.questCompleted.forPerfect()).toBeDefined(); // still due at 11, but it exists for today
    expect(completeIfDue(m, 'perfect')).toBe(false);
  });

  it('a wrong review answer starts the run again', () => {
    setLocalNow(2024, 12, 8, 20);
    // Eighteen correct answers today, yet the run is 9, counted from after the wrong one. The
    // second nine reuse the ids q-0 to q-8 and still count.
    const m = progressModel({}, [...correctRun(9, 9), reviewAnswerAt(local(2024, 12, 8, 10), false), ...correctRun(9, 11)]);
    expect([m.questionAnswered.correctReviewAnswersStreakToday(), m.questCompleted.forPerfect()]).toEqual([9, undefined]);
  });
});

describe('completed quests', () => {
  it('yesterday\'s quest does not count for today; createdFor is the local day of the creation', () => {
    const clock = new FixedClock(local(2024, 12, 7, 23, 55));
    setClock(clock);
    const m = progressModel();
    m.append(buildQuestCompletedEvent({ learnerId: ME, questId: 'review', XP: 3000 }));
    expect(m.questCompleted.all()[0]?.createdFor).toBe('2024-12-07');
    expect(m.questCompleted.existsForToday('review')).toBe(true);
    // Ten minutes later, with no new event, the same model answers differently: the quest's local
    // day is compared with the clock at each call, not the time elapsed.
    clock.set(local(2024, 12, 8, 0, 5));
    expect(m.questCompleted.existsForToday('review')).toBe(false);
  });
});
