/*
 * Checks the lesson from its level plan down to the single fragments that the learner repairs. The
 * fragment checks walk `SAMPLE_GROUPS` and find each program again in `pythonExerciseCatalog` by
 * its code, so a sample that pairs a program with another exercise's tests is caught. The last
 * case follows the questions across the levels and turns each seed into a sample index.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { fixPythonStartCode, lessonsProblems, type FixPythonProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { pythonContainerLesson as lesson, SAMPLE_GROUPS } from './lesson';
import { pythonExerciseCatalog } from './programs';

/**
 * Splitting gives one part more than there are matches: 'a-b-a' split at 'a' has three parts, so
 * two occurrences.
 */
const occurrences = (text: string, fragment: string) => text.split(fragment).length - 1;

describe('the Python containers challenge', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('pythonContainer');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays five levels of 50 XP over its twelve questions', () => {
    expect([lesson.title, lesson.description]).toEqual(['Python Containers', 'Teste tes connaissances sur les containers de Python.']);
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => q.id.replace('q-python-container-', ''))])).toEqual([
      ['python-container-1', 'Level 1', 50, ['add', 'remove', 'listComprehension', 'pop']],
      ['python-container-2', 'Level 2', 50, ['__len__', 'add', 'remove', 'dictComprehension', '__contains__']],
      ['python-container-3', 'Level 3', 50, ['__getsetdel__', '__len__', '__contains__', '__iter__', 'defaultDict', 'set', 'deque']],
      ['python-container-4', 'Level 4', 50, ['set', 'deque', 'defaultDict', '__len__', '__contains__', '__iter__', '__getsetdel__']],
      ['python-container-5', 'Level 5', 50, ['listComprehension', 'dictComprehension', '__len__', '__contains__', '__iter__', '__getsetdel__']],
    ]);
    expect(Object.fromEntries(Object.entries(SAMPLE_GROUPS).map(([name, samples]) => [name, samples.length]))).toEqual({
      add: 5,
      remove: 2,
      listComprehension: 3,
      dictComprehension: 4,
      __len__: 4,
      __contains__: 5,
      __iter__: 4,
      __getsetdel__: 3,
      pop: 1,
      deque: 3,
      defaultDict: 3,
      set: 3,
    });
  });

  it('breaks each fragment where it occurs once, in one line, over the program and tests of its exercise', () => {
    for (const [group, samples] of Object.entries(SAMPLE_GROUPS)) {
      samples.forEach((sample, index) => {
        const name = `${group} #${index}`;
        // A fragment found twice would leave it unclear which place is broken.
        expect(occurrences(sample.userCode, sample.originalValue), name).toBe(1);
        // Without line breaks on either side, program and start code have the same number of
        // lines, which the comparison by index below depends on.
        expect(sample.originalValue.includes('\n') || sample.replaceValue.includes('\n'), name).toBe(false);
        const start = fixPythonStartCode(sample);
        expect(start.split('\n').filter((line, i) => line !== sample.userCode.split('\n')[i]), name).toHaveLength(1);
        expect(Object.values(pythonExerciseCatalog).find((e) => e.code === sample.userCode)?.tests, name).toBe(sample.testCode);
      });
    }
  });

  it('writes one test class per module, after its two imports, and 41 tests in all', () => {
    const tests = Object.values(pythonExerciseCatalog).map((e) => e.tests);
    for (const module of tests) {
      expect(module.startsWith('import unittest\nimport userCode\n')).toBe(true);
      expect(module.match(/^class \w+Test\(unittest\.TestCase\):$/gm)).toHaveLength(1);
    }
    // Joining with a line break keeps each module's first line at the start of a line, as the `^`
    // of the pattern requires.
    expect(tests.join('\n').match(/^ {4}def test_/gm)).toHaveLength(41);
  });

  it('shows the samples in the order of their group across the lesson', () => {
    const shown = appearances('pythonContainer').map(({ question, seed }) => {
      const { samples } = question.componentProps as FixPythonProps;
      return `${question.id.replace('q-python-container-', '')}#${seed % samples.length}`;
    });
    // The index is the seed modulo the group's size, so a group starts over once its samples are
    // used up. `__len__` has four samples and appears in levels 2 to 5, hence #0 to #3; `add` has
    // five but appears twice, so #0 and #1.
    expect(shown.filter((s) => s.startsWith('__len__') || s.startsWith('add') || s.startsWith('pop'))).toEqual(['add#0', 'pop#0', '__len__#0', 'add#1', '__len__#1', '__len__#2', '__len__#3']);
  });
});
