/*
 * Checks the built css101 lesson as learners get it, after its samples have been joined to the
 * questions. It first validates the lesson and pins its levels, ids and order. Then it draws the
 * level 1 parts repeatedly, because they are random, and compares the sets found with the expected
 * ones. Last, it checks that each level 2 exercise really starts from altered CSS and that its
 * French instruction reads correctly.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { editCSSPropertyStartCSS, lessonsProblems, splitCodePart, type CodePartNameProps, type EditCSSPropertyProps } from '../../lesson';
import { builtLessons, cssSampleCatalog } from '../index';

const lesson = builtLessons.css101!;
/**
 * Searches across both levels. The `!` only quiets the compiler: an unknown id gives `undefined`,
 * and the test fails on reading `componentProps`.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
/** The part a CodePartName question highlights, drawn `times` times. */
const drawnParts = (id: string, times = 60) => {
  // Each round calls `getSample` twice, so the code and the splitter come from separate draws.
  // They still fit together, because seed 0 fixes the rule and only the highlighted part varies.
  // With four parts drawn evenly, 60 rounds miss one about once in eight million runs.
  const { getSample } = question(id).componentProps as CodePartNameProps;
  return new Set(Array.from({ length: times }, () => splitCodePart(getSample(0).code, getSample(0).partSplitter)[1]));
};

describe('css101', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css101');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('asks the parts of a rule, then five values to restore', () => {
    expect(lesson.title).toBe('CSS 101');
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => q.id)])).toEqual([
      ['css101-1', 'Level 1', 25, ['property', 'value', 'selector', 'declaration', 'rule'].map((p) => `q-css101-codePartName-${p}`)],
      ['css101-2', 'Level 2', 25, ['height', 'fontSize', 'backgroundColor', 'border', 'textAlign'].map((p) => `q-css101-edit-${p}`)],
    ]);
    // The answer options follow the order of `CSS_PART_NAMES`, not the order in which the
    // questions are asked.
    expect((question('q-css101-codePartName-rule').componentProps as CodePartNameProps).options).toEqual(['declaration', 'selector', 'property', 'value', 'rule']);
  });

  // A declaration is highlighted with its indentation and semicolon, whereas a property or value
  // is highlighted bare.
  it.each([
    ['q-css101-codePartName-value', ['center', '1px solid #ccc']],
    ['q-css101-codePartName-property', ['background-color', 'border', 'border-radius', 'padding-left']],
    ['q-css101-codePartName-declaration', ['  display: flex;', '  flex-direction: column;', '  align-items: center;']],
    ['q-css101-codePartName-selector', ['img']],
  ])('%s highlights one of the rule\u2019s parts, drawn at random', (id, parts) => {
    // Both sides are sorted because the set keeps the order of the random draws.
    expect([...drawnParts(id)].sort()).toEqual([...parts].sort());
  });

  it('highlights the whole h1 rule of the clicker for the rule question, answered by its part name', () => {
    const { getSample } = question('q-css101-codePartName-rule').componentProps as CodePartNameProps;
    const sample = getSample(0);
    expect(sample.code).toBe('h1 {\n  text-align: center;\n  border-bottom: 1px solid #ccc;\n}');
    // The splitter is the entire rule, so nothing remains before or after it.
    expect(splitCodePart(sample.code, sample.partSplitter)).toEqual(['', sample.code, '']);
    expect(sample.partName).toBe('rule');
  });

  it('breaks each value inside its own rule, and says so in French', () => {
    const samples = lesson.levels[1]!.questions.map((q) => (q.componentProps as EditCSSPropertyProps).samples[0]!);
    // If the replacement found nothing to change, the start CSS would equal the initial CSS and
    // the exercise would be solved from the outset. The property name is the failure message that
    // tells which one.
    for (const sample of samples) expect(editCSSPropertyStartCSS(sample), sample.propertyName).not.toBe(sample.initialCSSCode);
    // The profile's two "main" rules: only the first holds the border.
    expect(samples[3]!.initialCSSCode).toBe(cssSampleCatalog.css101!.profile!.code);
    // The sentence is put together here from the sample's fields, so that their agreement is
    // checked, such as "blanche" with "la couleur".
    expect(samples.map((s) => `Change le code pour que ${s.propertyDescription} ${s.selectorDescription} soit ${s.propertyGoal}.`)).toEqual([
      'Change le code pour que la hauteur de l\u2019image soit 100 pixels.',
      'Change le code pour que la taille du texte des éléments li soit 20 pixels.',
      'Change le code pour que la couleur de fond de l\u2019élément main soit blanche.',
      'Change le code pour que la couleur des bordures de l\u2019élément main soit orange.',
      'Change le code pour que l\u2019alignement du texte de l\u2019élément h1 soit centré.',
    ]);
    // The fifth exercise is the one on the clicker page, which needs its script as well.
    expect(samples[4]!.jsCode).toContain('incrementScore');
  });
});
