import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock, setRandomSource, seededRandom } from '../../lib';
import { ME, fixtureConcept, fixtureEvent, local } from '../../test-support/events';
import { LearnerEventReducer } from '../reducer';
import { buildReviewQuizSession } from './review-session';

const NOW = local(2024, 12, 5, 18); // a Thursday

beforeEach(() => {
  setClock(new FixedClock(NOW));
  setRandomSource(seededRandom(7));
});
afterEach(() => resetClockAndRandom());

describe('buildReviewQuizSession', () => {
  it('puts due questions five to a level, worth 50 XP each, and names the concepts it holds', () => {
    const m = new LearnerEventReducer(ME, []);
    const css = fixtureConcept('css101', ['c1', 'c2', 'c3', 'c4']);
    const js = fixtureConcept('js101', ['j1', 'j2', 'j3'], false);
    const html = fixtureConcept('html101', ['h1']);
    // h1 was answered correctly an hour ago: due only tomorrow.
    m.append(fixtureEvent('questionAnswered', { questionId: 'h1', conceptId: 'html101', at: NOW - 3600_000 }));
    const session = buildReviewQuizSession({ concepts: [html, css, js], questionAnswered: m.questionAnswered });
    expect(session.levels.map((l) => [l.name, l.questions.length, l.XP])).toEqual([['Révisions - Level 1', 5, 250], ['Révisions - Level 2', 2, 100]]);
    // Concepts with a video first (never answered questions count as earliest), then the others.
    expect(session.levels[0]!.questions.map((q) => q.id).sort()).toEqual(['c1', 'c2', 'c3', 'c4', 'j1']);
    expect(session.conceptIds.sort()).toEqual(['css101', 'js101']);
    expect(session.url).toMatch(/^\/quizReview\?reviewConceptId=(css101|js101)&reviewConceptId=(css101|js101)$/);
    expect(session.id).toMatch(/^2024-11-4-[0-9A-Z]{26}$/);
    expect(session.levels[0]!.id).toBe(`review-${session.id}-level-1`);
    expect(session.dueDate?.getTime()).toBe(NOW - 86_400_000);
  });

  it('has no level when nothing is due, and no due date without questions', () => {
    const m = new LearnerEventReducer(ME, []);
    expect(buildReviewQuizSession({ concepts: [], questionAnswered: m.questionAnswered })).toMatchObject({ levels: [], conceptIds: [], url: '/quizReview?' });
    expect(buildReviewQuizSession({ concepts: [], questionAnswered: m.questionAnswered }).dueDate).toBeUndefined();
  });
});
