/*
 * Checks the two kinds of session built from one concept: the quiz session with its renamed
 * levels, and the video session. Both builders run on the shared css104 record, which has a lesson
 * of two levels and a video. Cases that need another shape copy that record or pass a smaller one.
 */
import { describe, expect, it } from 'vitest';
import { lessonOf } from '../../test-support/answers';
import { buildSingleConceptQuizSession } from './single-concept-session';
import { buildVideoSession } from './video-session';

const video = { title: 'Les marges', description: 'margin', imageURL: '/img/css104.png', videoURL: '/videos/css104.mp4' };
const css104 = { id: 'css104', name: 'CSS 104', imageURL: '/img/css104.png', quiz: lessonOf('css104', [['a'], ['b', 'a']], 'CSS 104'), video };

describe('buildSingleConceptQuizSession', () => {
  it("plays the concept's levels, each named after the lesson, without changing the lesson", () => {
    const session = buildSingleConceptQuizSession(css104);
    expect(session).toMatchObject({
      id: 'css104',
      conceptIds: ['css104'],
      type: 'singleConceptQuizSession',
      title: 'CSS 104',
      description: 'Un quiz pour le concept CSS 104',
      imageURL: '/img/css104.png',
      url: '/quiz/css104',
    });
    // toMatchObject ignores extra properties, so the absence of a due date needs its own check.
    expect(session.dueDate).toBeUndefined();
    expect(session.levels.map((l) => [l.id, l.name, l.questions])).toEqual([
      ['css104-1', 'CSS 104 - Level 1', css104.quiz.levels[0]!.questions],
      ['css104-2', 'CSS 104 - Level 2', css104.quiz.levels[1]!.questions],
    ]);
    // The builder names copies of the levels; a rename in place would show here as "CSS 104 -
    // Level 1".
    expect(css104.quiz.levels[0]!.name).toBe('Level 1');
  });

  it("takes the lesson's own description when it has one", () => {
    const quiz = { ...css104.quiz, description: 'Répare les requêtes.' };
    expect(buildSingleConceptQuizSession({ ...css104, quiz }).description).toBe('Répare les requêtes.');
  });

  it('has no session for a concept whose lesson is not built', () => {
    expect(buildSingleConceptQuizSession({ id: 'css105', name: 'CSS 105', imageURL: '' })).toBeUndefined();
  });
});

describe('buildVideoSession', () => {
  it("is the concept's video keyed by its address, and nothing without video", () => {
    // The session id is the video's address, so the concept's own id is carried apart in
    // conceptId.
    expect(buildVideoSession(css104)).toEqual({ id: '/videos/css104.mp4', conceptId: 'css104', type: 'videoSession', video });
    expect(buildVideoSession({ id: 'sqlChallenge' })).toBeUndefined();
  });
});
