/*
 * Checks the finished url102 lesson from the outside: questions are looked up by id in the
 * exported quiz, and their samples are run through the same answer checks that the lesson module
 * exports. Expected values come either from literal tables or from the platform's `URL` class,
 * which acts as an independent judge of link targets, authorities and origins. The raw sample
 * tables are imported only to compare them with what the questions show. The tests share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultIsCorrect,
  fixHTMLStartCode,
  isFixHTMLCorrect,
  isReorderCorrect,
  isSelectMultipleCorrect,
  lessonsProblems,
  reorderAnswer,
  splitCodePart,
  type CodePartNameProps,
  type CodeQuestionProps,
  type FixHTMLProps,
  type ReorderProps,
  type SelectMultipleProps,
} from '../../lesson';
import { appearances, shownNaming } from '../../test-support/lesson-appearances';
import { sampleUrlsWithPorts } from '../shared';
import { GUESS_URL_SAMPLES, SAME_AUTHORITY_SAMPLES, SAME_ORIGIN_SAMPLES, type GuessURLSample } from './generators';
import { lesson } from './lesson';

/**
 * Takes the first question with the id. Repeated questions are built equal, so the first copy
 * speaks for the later ones. An unknown id gives undefined and makes `props` throw.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
/**
 * `T` is an unchecked cast: the caller must name the props type that fits the question id.
 */
const props = <T,>(id: string) => question(id).componentProps as T;

describe('url102', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has its levels, XP and questions in order, with the seed of each appearance', () => {
    const byLevel = lesson.levels.map((level, index) => [
      level.id,
      level.name,
      level.XP,
      appearances('url102')
        .filter((a) => a.levelIndex === index)
        .map((a) => `${a.question.id}@${a.seed}`),
    ]);
    expect(byLevel).toEqual([
      ['url102-1', 'Level 1', 50, ['q-url102-codePartName-port@0', 'q-url102-codePartName-authority@0', 'q-url102-codePartName-origin@0', 'q-url102-naming-80@0', 'q-url102-naming-443@0']],
      ['url102-2', 'Level 2', 50, ['q-url102-reorder-urlParts@0', 'q-url102-naming-mailto@0', 'q-url102-naming-tel@0', 'q-url102-fixSyntax-changePort@0', 'q-url102-fixSyntax-changeAbsolutePath@0']],
      ['url102-3', 'Level 3', 50, ['q-url102-naming-443@1', 'q-url102-codeQuestion-absolutePath@0', 'q-url102-selectmultiple-authority@0', 'q-url102-codeQuestion-relativePath@0', 'q-url102-naming-80@1']],
      ['url102-4', 'Level 4', 50, ['q-url102-codeQuestion-parentPath@0', 'q-url102-fixSyntax-changePort@1', 'q-url102-selectmultiple-origin@0', 'q-url102-fixSyntax-emailLink@0', 'q-url102-codeQuestion-relativePath@1']],
      ['url102-5', 'Level 5', 50, ['q-url102-fixSyntax-telLink@0', 'q-url102-fixSyntax-changeAbsolutePath@1', 'q-url102-codeQuestion-absolutePath@1', 'q-url102-selectmultiple-origin@1', 'q-url102-codeQuestion-parentPath@1']],
    ]);
  });

  // Expected values are the text before the part, the part and the text after it. An origin starts
  // the URL, so its first piece is empty; the last piece is empty when no path is written.
  it.each([
    ['port', 'http://localhost:3000/home', ['http://localhost:', '3000', '/home']],
    ['authority', 'http://localhost:3000/home', ['http://', 'localhost:3000', '/home']],
    ['origin', 'http://localhost:3000/home', ['', 'http://localhost:3000', '/home']],
    ['origin', 'http://127.0.0.1:8080', ['', 'http://127.0.0.1:8080', '']],
  ])('highlights the %s of %s', (part, url, expected) => {
    const { getSample } = props<CodePartNameProps>(`q-url102-codePartName-${part}`);
    // The index in the URL list serves as the seed, since `seed % length` returns any index below
    // the length unchanged.
    const seed = sampleUrlsWithPorts.findIndex((entry) => entry.code === url);
    const sample = getSample(seed);
    expect([sample.code, sample.partName]).toEqual([url, part]);
    expect(splitCodePart(sample.code, sample.partSplitter)).toEqual(expected);
  });

  // Joining the pieces shows that no character is lost or doubled, and the non-empty middle shows
  // that the part was found. A URL added without a written port would fail here.
  it('highlights a part on every URL with a port, and the three parts join into the URL again', () => {
    for (const part of ['port', 'authority', 'origin']) {
      const { getSample } = props<CodePartNameProps>(`q-url102-codePartName-${part}`);
      sampleUrlsWithPorts.forEach((entry, seed) => {
        const parts = splitCodePart(getSample(seed).code, getSample(seed).partSplitter);
        expect(parts.join(''), entry.code).toBe(entry.code);
        expect(parts[1], `${part} of ${entry.code}`).not.toBe('');
      });
    }
  });

  // The step `:` occurs twice, after the protocol and before the port, so the steps are not
  // unique. The written URL has no path, yet a final `/` is expected. Swapping that `/` with
  // `8080` must be refused.
  it('expects the reorder steps of a URL with a port, with its two equal colons in either place', () => {
    const { getSample } = props<ReorderProps>('q-url102-reorder-urlParts');
    const sample = getSample(sampleUrlsWithPorts.findIndex((entry) => entry.code === 'http://127.0.0.1:8080'));
    expect(sample.stepsInOrder).toEqual(['http', ':', '//', '127.0.0.1', ':', '8080', '/']);
    expect(isReorderCorrect(sample, reorderAnswer(['http', ':', '//', '127.0.0.1', ':', '8080', '/']))).toBe(true);
    expect(isReorderCorrect(sample, reorderAnswer(['http', ':', '//', '127.0.0.1', ':', '/', '8080']))).toBe(false);
    // The URL written without path gains the path "/", as the parser reads it.
    sampleUrlsWithPorts.forEach((entry, seed) => expect(getSample(seed).stepsInOrder.join('')).toBe(new URL(entry.code).href));
  });

  // The question's first appearance has seed 0 and shows the four choices. The second has seed 1
  // and shows none, so the learner types the port.
  it.each([
    ['80', 'q-url102-naming-80'],
    ['443', 'q-url102-naming-443'],
  ])('asks the default port %s with choices, then typed', (port, id) => {
    const [first, second] = appearances('url102').filter((a) => a.question.id === id);
    expect(shownNaming(first!.question, first!.seed)).toEqual(['0', '80', '443', '8080']);
    expect(shownNaming(second!.question, second!.seed)).toEqual([]);
    // Spaces around a typed answer are ignored.
    expect(defaultIsCorrect(` ${port} `, port)).toBe(true);
  });

  it('starts the port repair from the URL without its port, and takes the URL back', () => {
    const { samples, promptText } = props<FixHTMLProps>('q-url102-fixSyntax-changePort');
    // One sample per URL with a port, so this number changes whenever that list grows or shrinks.
    expect(samples).toHaveLength(58);
    const first = samples[0]!;
    expect(fixHTMLStartCode(first)).toBe('http://localhost/home');
    expect(isFixHTMLCorrect(first, 'http://localhost:3000/home')).toBe(true);
    expect(isFixHTMLCorrect(first, 'http://localhost:3001/home')).toBe(false);
    // A prompt may be a plain string or a function. If it were a string, the expression would be
    // `false` and the assertion would fail.
    expect(typeof promptText === 'function' && promptText(first)).toContain('`3000`');
  });

  // The listed HTML is the valid link after its search value has been replaced, in the order of
  // the samples.
  it.each([
    ['q-url102-fixSyntax-changeAbsolutePath', ['<a href="/about">Accueil</a>', '<a href="mission">Notre mission</a>', '<a href="/home">Blog in English</a>']],
    ['q-url102-fixSyntax-emailLink', ['<a href="contact@zova.school">Contact us</a>', '<a href="mailto:zova.school?subject=Inscription">Contact us</a>']],
    ['q-url102-fixSyntax-telLink', ['<a href="phone:+224620000000">Call us</a>', '<a href="+224620000000">Call us</a>']],
  ])('%s starts from the broken links and accepts the valid ones', (id, starts) => {
    const { samples } = props<FixHTMLProps>(id);
    expect(samples.map(fixHTMLStartCode)).toEqual(starts);
    for (const sample of samples) {
      // A start that already passed would leave the learner nothing to repair.
      expect(isFixHTMLCorrect(sample, fixHTMLStartCode(sample))).toBe(false);
      expect(isFixHTMLCorrect(sample, sample.validCode)).toBe(true);
    }
  });

  describe.each(Object.entries(GUESS_URL_SAMPLES))('the %s link question', (name, samples: readonly GuessURLSample[]) => {
    // Runs while the tests are being collected, so a key without a matching question in the lesson
    // fails before any test starts.
    const q = props<CodeQuestionProps>(`q-url102-codeQuestion-${name}`);

    it('leads where the URL standard resolves the href, among four choices of different lengths, shortest first', () => {
      for (const sample of samples) {
        // Reads the href with its own pattern instead of the lesson's helper, so a mistake there
        // cannot hide itself.
        const href = /href="([^"]*)"/.exec(sample.code)![1]!;
        expect(sample.correctAnswer).toBe(new URL(href, sample.currentURL).href);
        const choices = q.options!(sample, 1);
        // Seeds 1 and 0 must give the same list, as the choices are not shuffled.
        expect(choices).toEqual(q.options!(sample, 0));
        // Four distinct lengths also prove four distinct URLs, and make the order by length
        // unambiguous.
        expect(new Set(choices.map((c) => c.length)).size).toBe(4);
        expect(choices.map((c) => c.length)).toEqual([...choices.map((c) => c.length)].sort((a, b) => a - b));
        expect(choices).toContain(sample.correctAnswer);
        expect(sample.wrongAnswers).not.toContain(sample.correctAnswer);
      }
    });

    // The ending of the page URL changes how relative hrefs resolve, so both cases must be
    // practised in each group.
    it('holds pages that end with "/" and pages that do not', () => {
      expect(new Set(samples.map((s) => s.currentURL.endsWith('/')))).toEqual(new Set([true, false]));
    });
  });

  it.each([
    ['/fr/contact', 'relatif à la racine du site'],
    ['../mission', 'relatif au dossier parent'],
    ['mission', 'relatif à la page courante'],
  ])('explains an href %s as %s', (href, words) => {
    // One question is enough for the three kinds of href, because the explanation depends on the
    // href and not on the question's name.
    const { explanationBody } = props<CodeQuestionProps>('q-url102-codeQuestion-absolutePath');
    expect(explanationBody({ code: `<a href="${href}">x</a>`, lang: 'html', correctAnswer: '' })).toContain(words);
  });

  it('fails to explain a link without href', () => {
    const { explanationBody } = props<CodeQuestionProps>('q-url102-codeQuestion-absolutePath');
    expect(() => explanationBody({ code: '<a>x</a>', lang: 'html', correctAnswer: '' })).toThrow('No href found');
  });

  // Default ports count: an unwritten port is the protocol's.
  const effectivePort = (url: URL) => url.port || (url.protocol === 'http:' ? '80' : '443');
  const samePart = {
    authority: (a: URL, b: URL) => a.hostname === b.hostname && effectivePort(a) === effectivePort(b),
    origin: (a: URL, b: URL) => a.protocol === b.protocol && a.hostname === b.hostname && effectivePort(a) === effectivePort(b),
  };

  it.each([
    ['authority', SAME_AUTHORITY_SAMPLES],
    ['origin', SAME_ORIGIN_SAMPLES],
  ] as const)('marks as correct exactly the URLs with the same %s, the URL itself added last', (part, raw) => {
    const { samples } = props<SelectMultipleProps>(`q-url102-selectmultiple-${part}`);
    // Samples keep the order of the raw table, so the same index reaches the source entry.
    samples.forEach((sample, index) => {
      const url = new URL(raw[index]!.url);
      expect(sample.options.at(-1)).toEqual({ id: 'same-url', title: raw[index]!.url, correct: true });
      for (const option of sample.options) expect(option.correct, `${option.id} ${option.title}`).toBe(samePart[part](url, new URL(option.title)));
      const correctIds = sample.options.filter((o) => o.correct).map((o) => o.id);
      // An answer is a JSON array of option ids. The full set passes, and leaving out one correct
      // id fails, so a partial choice earns nothing.
      expect(isSelectMultipleCorrect(sample, JSON.stringify(correctIds))).toBe(true);
      expect(isSelectMultipleCorrect(sample, JSON.stringify(correctIds.slice(1)))).toBe(false);
      expect(sample.promptText).toContain(`\`${raw[index]!.url}\``);
    });
  });
});
