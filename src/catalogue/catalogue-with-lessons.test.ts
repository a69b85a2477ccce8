// The catalogue as it stands once lesson modules are listed: the lesson index is replaced by
// fixture lessons, everything downstream of it is the real code.
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factory below can use it. The value is a promise, awaited by both the
 * factory and the tests, so both hold the same fixture objects and identity checks with `toBe`
 * work.
 */
const lessons = vi.hoisted(async () => {
  const { twoLevelLesson, web101Fixture } = await import('../test-support/lessons');
  return { sql: twoLevelLesson('sqlChallenge', 'Défis SQL'), web101: web101Fixture(), css102: twoLevelLesson('css102', 'CSS 102') };
});

vi.mock('../content', async () => ({ builtLessons: await lessons }));

/**
 * Loaded after the mock is registered, since the catalogue is put together from the lesson index
 * when its modules load.
 */
const { ConceptRepository, QuizRepository, hasLesson, quizCatalog } = await import('./index');
const { sql, web101, css102 } = await lessons;

describe('the catalogue over built lessons', () => {
  it('serves the listed lessons in catalogue order', () => {
    // The fixture lists sql, web101, css102; the expected order comes from the catalogue, not from
    // that list.
    expect(quizCatalog).toEqual([web101, css102, sql]);
    expect(QuizRepository.getAll()).toEqual([web101, css102, sql]);
  });

  it('hands each concept its own lesson and leaves the others under construction', () => {
    const built = ConceptRepository.getAll().filter(hasLesson);
    expect(built.map((c) => [c.id, c.quiz])).toEqual([
      ['web101', web101],
      ['css102', css102],
      ['sqlChallenge', sql],
    ]);
    // css101 is a known concept missing from the fixture, so it is served without a lesson instead
    // of being left out.
    const unbuilt = ConceptRepository.get('css101')!;
    expect(hasLesson(unbuilt)).toBe(false);
    expect(unbuilt.quiz).toBeUndefined();
  });

  it('returns nothing, with its log line, for a concept whose lesson is not built', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(QuizRepository.getByConceptId('css101')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Quiz with conceptId css101 not found');
  });

  it('finds a built lesson by concept id without logging', () => {
    const warn = vi.spyOn(console, 'warn');
    expect(QuizRepository.getByConceptId('sqlChallenge')).toBe(sql);
    expect(warn).not.toHaveBeenCalled();
  });
});
