// The program catalogue as the content index assembles it from the lesson folders. Lessons that
// bring their programs later add sections; the rules below hold for every section.
import { describe, expect, it } from 'vitest';
import { jsSampleCatalog } from './index';

const LESSON_ORDER = ['web102', 'html101', 'html102', 'js101', 'css105', 'js102', 'js103', 'js104', 'js105', 'css109', 'js106', 'flexbox'];

describe('the program catalogue', () => {
  it('lists its lesson ids in the course\u2019s order', () => {
    const ids = Object.keys(jsSampleCatalog);
    expect(ids.every((id) => LESSON_ORDER.includes(id))).toBe(true);
    expect(ids).toEqual(LESSON_ORDER.filter((id) => ids.includes(id)));
  });

  it('puts every suite after its program, under the program\u2019s key followed by "Tests"', () => {
    for (const [lessonId, entries] of Object.entries(jsSampleCatalog)) {
      const keys = Object.keys(entries);
      for (const key of keys.filter((k) => k.endsWith('Tests'))) {
        const program = key.slice(0, -'Tests'.length);
        expect(keys.indexOf(program), `${lessonId}/${key}`).toBeGreaterThanOrEqual(0);
        expect(keys.indexOf(program)).toBeLessThan(keys.indexOf(key));
        expect(entries[key]!.code, `${lessonId}/${key}`).toMatch(/^class TestCases \{/);
      }
    }
  });

  it.each([
    ['web102', [['basic', 'basic'], ['clicker', 'clicker'], ['clickerTests', 'clicker'], ['removeItem', 'removeItem']]],
    ['html101', [['weblangslide', 'webLangSlide']]],
    ['html102', [['login', 'login'], ['loginTests', 'loginTests']]],
    ['css105', [['chatBot', 'chatBot'], ['chatBotTests', 'chatBotTests']]],
    ['css109', [['courseSelector', 'courseSelector'], ['courseSelectorTests', 'courseSelectorTests'], ['popover', 'popover']]],
    ['flexbox', [['products', 'products'], ['productsTests', 'productsTests']]],
  ])('holds the %s entries by key, with their ids, all in JavaScript', (lessonId, keysAndIds) => {
    const entries = jsSampleCatalog[lessonId]!;
    expect(Object.entries(entries).map(([key, entry]) => [key, entry.id])).toEqual(keysAndIds);
    expect(Object.values(entries).every((entry) => entry.language === 'javascript')).toBe(true);
  });

  it('keeps both web102 entries stored under the id "clicker" apart, by key', () => {
    const { clicker, clickerTests } = jsSampleCatalog.web102!;
    expect([clicker!.id, clickerTests!.id]).toEqual(['clicker', 'clicker']);
    expect(clicker!.code).not.toBe(clickerTests!.code);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(jsSampleCatalog)).toBe(true);
  });
});
