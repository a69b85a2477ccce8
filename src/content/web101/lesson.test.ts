/*
 * Checks the web101 lesson both as the exported object and as the catalogue and the review session
 * hand it out. The validator and the table of ids read the lesson directly, while two tests follow
 * the URL question, one id with two variants, from choices in level 1 to typed input in level 2.
 * The last test pins the reorder sample as independent of the seed.
 */
import { describe, expect, it } from 'vitest';
import { ConceptRepository, quizCatalog } from '../../catalogue';
import { buildReviewQuizSession } from '../../model';
import { lessonsProblems, type NamingProps, type ReorderProps } from '../../lesson';
import { appearances, shownNaming } from '../../test-support/lesson-appearances';
import { progressModel } from '../../test-support/progress';
import { lesson } from './lesson';

describe('web101', () => {
  it('passes the lesson validator, alone and beside the other first lessons of the catalogue', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
    // The filter keeps the catalogue's own order, so the ids pin both that the three lessons are
    // present and how they follow one another.
    const firstLessons = quizCatalog.filter((q) => ['web101', 'http101', 'web102'].includes(q.conceptId));
    expect(firstLessons.map((q) => q.conceptId)).toEqual(['web101', 'http101', 'web102']);
    expect(lessonsProblems(firstLessons)).toEqual([]);
  });

  it('reviews the URL question as its level-2 variant', () => {
    const session = buildReviewQuizSession({ concepts: [ConceptRepository.get('web101')!], questionAnswered: progressModel().questionAnswered });
    const url = session.levels.flatMap((l) => l.questions).filter((q) => q.id === 'q-web101-naming-URL');
    // Both variants share the id, so a list of one also shows that the level 1 variant, which has
    // no inputOptions, stays out of the review.
    expect(url.map((q) => (q.componentProps as NamingProps).inputOptions)).toEqual([{ autoCapitalize: 'characters' }]);
  });

  it('asks its questions in the levels of the lesson, the second one with its irregular id', () => {
    expect(lesson.levels.map((l) => [l.id, l.XP, l.questions.map((q) => q.id)])).toEqual([
      ['web101-1', 25, ['q-web101-naming-Browser', 'q-web101-naming-URL', 'q-web101-naming-Request']],
      ['web-101-2', 25, ['q-web101-reorder-pageLoadSteps', 'q-web101-naming-URL']],
    ]);
  });

  it('asks the URL with choices, then typed in capitals, under one id', () => {
    const url = appearances('web101').filter((a) => a.question.id === 'q-web101-naming-URL');
    expect(
      url.map(({ levelIndex, question, seed }) => [levelIndex, seed, shownNaming(question, seed), (question.componentProps as NamingProps).inputOptions]),
    ).toEqual([
      [0, 0, ['URL', 'Browser', 'Server', 'Request'], undefined],
      [1, 1, [], { autoCapitalize: 'characters' }],
    ]);
  });

  it('gives the same six distinct steps at every seed', () => {
    const { getSample } = lesson.levels[1]!.questions[0]!.componentProps as ReorderProps;
    const steps = getSample(0).stepsInOrder;
    expect(steps).toHaveLength(6);
    expect(new Set(steps).size).toBe(6);
    // A sample that shuffled or varied its steps by seed would differ from seed 0 here.
    expect([1, 7].map((seed) => getSample(seed))).toEqual([getSample(0), getSample(0)]);
  });
});
