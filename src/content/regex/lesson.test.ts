// The regular-expression challenge's record: catalogue place, levels, XP, the sample each
// appearance shows, and the group sizes.
import { describe, expect, it } from 'vitest';
import { ConceptRepository, quizCatalog } from '../../catalogue';
import { lessonsProblems, type MatchCodePartProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { builtLessons } from '../index';
import { REGEX_SAMPLE_GROUPS } from './samples';
import { wordWrap } from './word-wrap';

const lesson = builtLessons.regex!;

describe('regex', () => {
  it('is in the catalogue as its concept and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('regex');
    expect(ConceptRepository.get('regex')?.quiz).toBe(lesson);
    expect(lessonsProblems([lesson])).toEqual([]);
    expect([lesson.title, lesson.description]).toEqual(['Défis Regex', 'Teste ton niveau de connaissance des expressions régulières.']);
  });

  it('has twelve levels with their XP, and each appearance shows the sample of its seed', () => {
    // `i` counts from 0 while ids and names count from 1, so `i === 11` is level 12, the one level
    // with six questions: 11 × 5 + 6 = 61 in all.
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.length])).toEqual(
      [100, 100, 150, 150, 150, 300, 300, 300, 300, 500, 500, 500].map((XP, i) => [`regex-challenge-${i + 1}`, `Level ${i + 1}`, XP, i === 11 ? 6 : 5]),
    );
    // The group name is what remains of the question id once its prefix is removed. Each entry
    // reads "level:name#sample", with the sample index taken as the seed modulo the group size.
    const shown = appearances('regex').map(({ levelIndex, question, seed }) => {
      const name = question.id.replace('q-regex-matchCodePart-', '') as keyof typeof REGEX_SAMPLE_GROUPS;
      const samples = REGEX_SAMPLE_GROUPS[name];
      expect((question.componentProps as MatchCodePartProps).getSample(seed).code).toBe(wordWrap(samples[seed % samples.length]!.code, 30));
      return `${levelIndex + 1}:${name}#${seed % samples.length}`;
    });
    expect(shown.slice(0, 5)).toEqual(['1:word#0', '1:uppercase#0', '1:characterClass#0', '1:star#0', '1:characterRange#0']);
    // `word` returns in level 3 and shows its second sample there; the other three names occur in
    // one level only, hence #0.
    expect(shown.filter((s) => s.includes(':word#') || s.includes(':alphanumeric#') || s.includes(':escaping#') || s.includes(':minQuantity#'))).toEqual([
      '1:word#0', '3:word#1', '3:alphanumeric#0', '7:escaping#0', '9:minQuantity#0',
    ]);
    // Played from the concept, a question met in two levels shows its samples 0 then 1.
    const byName = new Map<string, string[]>();
    // "3:word#1" is cut into the name `word` and the index "1", then added to the list of that
    // name.
    for (const s of shown) byName.set(s.split(':')[1]!.split('#')[0]!, [...(byName.get(s.split(':')[1]!.split('#')[0]!) ?? []), s.split('#')[1]!]);
    // A name met three times would fail here, since only one or two appearances are allowed for.
    for (const [name, seen] of byName) expect(seen, name).toEqual(seen.length === 1 ? ['0'] : ['0', '1']);
  });

  it('holds 101 samples: four in word, characterClass and characterRange, five in digit, three elsewhere', () => {
    const sizes = Object.fromEntries(Object.entries(REGEX_SAMPLE_GROUPS).map(([name, samples]) => [name, samples.length]));
    const four = ['word', 'characterClass', 'characterRange'];
    for (const [name, size] of Object.entries(sizes)) expect(size, name).toBe(four.includes(name) ? 4 : name === 'digit' ? 5 : 3);
    // With 32 groups the sizes add up to the total in the title: 3 × 4 + 5 + 28 × 3 = 101.
    expect(Object.keys(sizes)).toHaveLength(32);
  });
});
