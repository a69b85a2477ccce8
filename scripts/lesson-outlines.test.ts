/*
 * Checks that the outline list evaluated for a build equals the one the app derives from its
 * lesson records, for the real catalogue and for a fixture module put in its place, and that the
 * generated module text parses back to the same data.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { lessonOutlines, quizCatalog } from '../src/catalogue';
import { outlineOfLesson } from '../src/lesson';
import { quizLessonFixture } from '../src/test-support/quiz-lessons';
import { evaluateLessonOutlines, outlinesModuleText } from './lesson-outlines.mjs';

const FIXTURE_LESSONS = path.resolve(import.meta.dirname, '..', 'e2e', 'quiz-fixture', 'lessons.ts');

describe('the lesson outlines written into the build', () => {
  it('are the outlines of the records, every lesson in catalogue order', async () => {
    const built = await evaluateLessonOutlines();
    expect(built).toEqual(lessonOutlines);
    expect(built.map((o) => o.conceptId)).toEqual(quizCatalog.map((q) => q.conceptId));
  }, 120_000);

  it('follow the records a build hands the catalogue in place of the content', async () => {
    expect(await evaluateLessonOutlines(FIXTURE_LESSONS)).toEqual([outlineOfLesson(quizLessonFixture)]);
  }, 120_000);

  it('are written as the JSON of the data, texts with quotes and backslashes kept', () => {
    const outline = { ...outlineOfLesson(quizLessonFixture), title: 'L\'« HTML » \\ "1"' };
    const text = outlinesModuleText([outline]);
    // The inner parse undoes the string literal captured from the end of the module, the outer one
    // reads the data. Without a match `'null'` ends up as null, and the expectation fails.
    const literal = /JSON\.parse\((".*")\)\);\n$/.exec(text)?.[1];
    expect(JSON.parse(JSON.parse(literal ?? 'null') as string)).toEqual([outline]);
  });
});
