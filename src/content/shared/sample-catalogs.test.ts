/*
 * Checks the catalogue builder on one small lesson, covering key order, chained image replacements
 * and the three errors it can throw.
 */
import { describe, expect, it } from 'vitest';
import { buildSampleCatalogs, type LessonSamples } from './sample-catalogs';

describe('buildSampleCatalogs', () => {
  const section = { lessonId: 'demo', htmlKeys: ['b', 'a'], cssKeys: ['a'], tagged: false };
  const samples = (imageReplacements: LessonSamples['imageReplacements']): LessonSamples => ({
    pages: { a: '<img src="x.png" /><img src="x.png" />', b: '<p>$&</p>' },
    stylesheets: { a: 'img {\n  width: 1px;\n}\n' },
    imageReplacements,
  });

  it('keeps the table order and replaces the first occurrence only, once, in list order', () => {
    const { html } = buildSampleCatalogs(
      [section],
      {
        demo: samples([
          { key: 'a', text: 'x.png', url: '/y.png' },
          { key: 'a', text: '/y.png', url: '/z$&.png' },
        ]),
      },
    );
    // The pages object lists a before b, so this order can only come from htmlKeys.
    expect(Object.keys(html.demo!)).toEqual(['b', 'a']);
    // The second replacement finds /y.png only because the first has already written it. Passed as
    // a plain replacement string, its $& would expand to the matched text and give /z/y.png.png.
    expect(html.demo!.a!.code).toBe('<img src="/z$&.png" /><img src="x.png" />');
    expect(html.demo!.b!.code).toBe('<p>$&</p>');
  });

  it('fails on a replacement text missing from its page, and on a key the table names and the module lacks', () => {
    expect(() => buildSampleCatalogs([section], { demo: samples([{ key: 'a', text: 'w.png', url: '/w.png' }]) })).toThrow('Image w.png not found in page demo/a');
    // Both html keys resolve, so the error comes from the css pass.
    expect(() => buildSampleCatalogs([{ ...section, cssKeys: ['a', 'c'] }], { demo: samples([]) })).toThrow('No css sample demo/c');
    expect(() => buildSampleCatalogs([section], {})).toThrow('No samples for lesson demo');
  });
});
