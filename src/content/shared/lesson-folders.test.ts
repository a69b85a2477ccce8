/*
 * Checks how a list of lesson folders becomes shared catalogues and lesson records, and which
 * lists are refused. The first group assembles three small folders once, and its tests read that
 * one result, along with the catalogues a builder function recorded when it was called. The second
 * group assembles a fresh single folder for each test, to follow the replacement of file names in
 * program code.
 */
import { describe, expect, it } from 'vitest';
import type { Quiz } from '../../lesson';
import { twoLevelLesson } from '../../test-support/lessons';
import { assembleLessonFolders, type ContentCatalogues, type LessonFolder } from './lesson-folders';

/**
 * Each page names cat.png, so an image replacement shows in the folder that lists one (css101) and
 * its absence in the other (web102).
 */
const page = (text: string) => `<p>${text}</p><img src="cat.png" />`;

// Three folders: a record only, a builder that reads another folder's page and its own program,
// and pages only; listed out of alphabetical order, keys out of their written order.
const record = twoLevelLesson('http101');
/**
 * Filled when the builder runs, which happens during the assembly in the describe body, before the
 * tests that read it.
 */
let seen: ContentCatalogues | undefined;
const builder = (catalogues: ContentCatalogues): Quiz => {
  seen = catalogues;
  return twoLevelLesson('web102');
};
const FOLDERS: readonly LessonFolder[] = [
  { lessonId: 'http101', lesson: record },
  {
    lessonId: 'web102',
    lesson: builder,
    samples: { pages: { a: page('a'), b: page('b') }, stylesheets: { a: 'p {}\n' }, imageReplacements: [], htmlKeys: ['b', 'a'], cssKeys: ['a'], tagged: true },
    programs: { run: { id: 'run', code: 'run();\n' }, runTests: { id: 'runTests', code: 'test();\n' } },
  },
  {
    lessonId: 'css101',
    samples: { pages: { card: page('card') }, stylesheets: { card: 'img {}\n' }, imageReplacements: [{ key: 'card', text: 'cat.png', url: '/images/cat.png' }], htmlKeys: ['card'], cssKeys: ['card'], tagged: false },
  },
];

describe('assembleLessonFolders', () => {
  // Runs while the tests are being collected, so an error here fails the file before any of its
  // tests start.
  const content = assembleLessonFolders(FOLDERS);

  // http101 has no samples and no programs, so it appears in none of these tables.
  it('lists the sections and programs in folder order, the keys in each folder\u2019s order', () => {
    expect(content.sampleTable).toEqual([
      { lessonId: 'web102', htmlKeys: ['b', 'a'], cssKeys: ['a'], tagged: true },
      { lessonId: 'css101', htmlKeys: ['card'], cssKeys: ['card'], tagged: false },
    ]);
    expect(Object.keys(content.html)).toEqual(['web102', 'css101']);
    expect(Object.keys(content.html.web102!)).toEqual(['b', 'a']);
    expect(content.html.css101!.card!.code).toBe('<p>card</p><img src="/images/cat.png" />');
    // The page as written, still with cat.png: the replacement reaches the catalogue but not
    // sampleModules.
    expect(content.sampleModules.css101!.pages.card).toBe(page('card'));
    expect(content.js).toEqual({ web102: FOLDERS[1]!.programs });
    expect(Object.isFrozen(content.js)).toBe(true);
  });

  // css101 stands after web102 in the list, yet the web102 builder sees its page: the catalogues
  // are complete before the first lesson is built. css101 has no lesson, so it gets no entry.
  it('builds the lessons by lesson id, handing a builder the assembled catalogues', () => {
    expect(content.lessons).toEqual({ http101: record, web102: twoLevelLesson('web102') });
    expect(Object.keys(content.lessons)).toEqual(['http101', 'web102']);
    expect(seen?.html.css101?.card?.code).toContain('/images/cat.png');
    expect(seen?.js.web102?.runTests?.code).toBe('test();\n');
  });

  it.each<[string, readonly LessonFolder[], string]>([
    ['two folders of one lesson id', [FOLDERS[0]!, { lessonId: 'http101' }], 'Two lesson folders have the lesson id http101'],
    ['a record of another concept', [{ lessonId: 'url101', lesson: record }], 'The lesson of folder url101 has the conceptId http101'],
  ])('refuses %s', (_name, folders, message) => {
    expect(() => assembleLessonFolders(folders)).toThrow(message);
  });
});

describe('the program assets', () => {
  // Both programs get the same code, so a replacement that ignored its key would show in "other".
  const assembled = (code: string, assets: LessonFolder['programAssets']) =>
    assembleLessonFolders([{ lessonId: 'js106', programs: { load: { id: 'load', code }, other: { id: 'other', code } }, programAssets: assets }]).js.js106!;

  // The second "./a.json" stays, since one entry replaces one occurrence; the next entry then
  // works on the text already changed.
  it('replace the first occurrence of each name in their program only, in list order', () => {
    const programs = assembled('fetch("./a.json"); fetch("./a.json"); img("b.jpg");', [
      { key: 'load', text: './a.json', url: '/data/a.json' },
      { key: 'load', text: 'b.jpg', url: '/images/$b.jpg' },
    ]);
    expect(programs.load!.code).toBe('fetch("/data/a.json"); fetch("./a.json"); img("/images/$b.jpg");');
    expect(programs.other!.code).toBe('fetch("./a.json"); fetch("./a.json"); img("b.jpg");');
  });

  it('leave a program without the name unchanged', () => {
    expect(assembled('run();', [{ key: 'load', text: './a.json', url: '/a.json' }]).load!.code).toBe('run();');
  });
});
