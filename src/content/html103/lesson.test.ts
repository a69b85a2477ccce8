/*
 * Builds the html103 lesson once from the sample catalogues and checks it from three sides: its
 * shape, its reorder questions and its repairs. The module-level lesson, its flattened question
 * list and the lookup by id are shared by the suites, which read them without changing them.
 * Reorder checks run raw link samples through linkReorderSample or the question's getSample, then
 * feed token lists to the answer checker. Repair checks build the broken start of a sample and
 * confirm that it is refused and the valid text accepted.
 */
import { describe, expect, it } from 'vitest';
import { fixHTMLStartCode, isFixHTMLCorrect, isReorderCorrect, lessonsProblems, occurrences, reorderAnswer, type FixHTMLProps, type NamingProps, type ReorderProps } from '../../lesson';
import { appearances, shownNaming } from '../../test-support/lesson-appearances';
import { cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../index';
import { linkReorderSample } from './generators';
import { html103Lesson, LINK_SAMPLES } from './lesson';

const lesson = html103Lesson({ html: htmlSampleCatalog, css: cssSampleCatalog, js: jsSampleCatalog });
const questions = lesson.levels.flatMap((l) => l.questions);
/**
 * Returns the first question with the id. Ids repeat across levels, so for a repeated id this is
 * the earlier level's question, with that level's prompt; an unknown id gives undefined despite
 * the assertion.
 */
const question = (id: string) => questions.find((q) => q.id === id)!;

describe('html103', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has its levels, XP and questions in order, with the seed of each appearance', () => {
    expect(lesson.levels.map((l, i) => [l.id, l.name, l.XP, appearances('html103').filter((a) => a.levelIndex === i).map((a) => `${a.question.id}@${a.seed}`)])).toEqual([
      ['html103-1', 'Level 1', 25, ['q-html103-naming-src@0', 'q-html103-naming-href@0', 'q-html103-reorder-textLink@0', 'q-html103-reorder-elementLink@0', 'q-html103-naming-target@0']],
      ['html103-2', 'Level 2', 50, ['q-html103-reorder-target@0', 'q-html103-fixSyntax-hrefVsSrc@0', 'q-html103-naming-_blank@0', 'q-html103-reorder-link@0', 'q-html103-naming-%23top@0']],
      ['html103-3', 'Level 3', 50, ['q-html103-reorder-download@0', 'q-html103-naming-%23contact@0', 'q-html103-fixSyntax-target@0', 'q-html103-fixSyntax-download@0', 'q-html103-fixSyntax-typeVsRel@0']],
      ['html103-4', 'Level 4', 50, ['q-html103-reorder-fragment@0', 'q-html103-fixSyntax-missingClosingATag@0', 'q-html103-fixSyntax-missingPound@0', 'q-html103-naming-href@1', 'q-html103-naming-src@1']],
      ['html103-5', 'Level 5', 50, ['q-html103-reorder-link@1', 'q-html103-fixSyntax-hrefVsSrc@1', 'q-html103-fixSyntax-download@1', 'q-html103-fixSyntax-typeVsRel@1', 'q-html103-fixSyntax-missingPound@1']],
    ]);
  });

  it('words the href and download questions differently in their two levels', () => {
    const prompts = (id: string) => lesson.levels.flatMap((l) => l.questions.filter((q) => q.id === id)).map((q) => (q.componentProps as NamingProps & FixHTMLProps).promptText);
    expect(prompts('q-html103-naming-href')).toEqual([expect.stringContaining('`a`'), expect.stringContaining('`link`')]);
    expect(prompts('q-html103-fixSyntax-download')).toEqual([expect.stringContaining('enregistré'), expect.stringContaining('téléchargé')]);
    const [first, second] = appearances('html103').filter((a) => a.question.id === 'q-html103-naming-href');
    expect([shownNaming(first!.question, first!.seed), shownNaming(second!.question, second!.seed)]).toEqual([['src', 'href', 'url', 'link'], []]);
  });

  describe('the reorder questions', () => {
    // The last column is the factorial of the root's attribute count: three attributes give 3 × 2
    // × 1 = 6 orders, two give 2, one gives 1. Attributes of a child do not count, so the link
    // around the image has 1.
    it.each([
      [LINK_SAMPLES.link[2]!, ['<link', 'rel', '=', '"icon"', 'href', '=', '"favicon.ico"', 'type', '=', '"image/x-icon"', '/>'], 6],
      [LINK_SAMPLES.link[0]!, ['<link', 'rel', '=', '"stylesheet"', 'href', '=', '"style.css"', '/>'], 2],
      [LINK_SAMPLES.elementLink[1]!, ['<a', 'href', '=', '"/home"', '>', '<img', 'src', '=', '"/images/logo.png"', '/>', '</a>'], 1],
      [LINK_SAMPLES.fragment[0]!, ['<a', 'href', '=', '"#top"', '>', 'Retour en haut', '</a>'], 1],
    ])('rebuilds link %# from its steps, with as many accepted orders as its root has attribute orders', (sample, steps, orders) => {
      const reorder = linkReorderSample(sample);
      expect(reorder.stepsInOrder).toEqual(steps);
      const accepted = [reorder.stepsInOrder, ...(reorder.alternateOrders ?? [])];
      // Joining with a NUL character keeps token boundaries, and the set drops duplicates, so the
      // count is right whether or not the alternates repeat the written order.
      expect(new Set(accepted.map((o) => o.join('\u0000'))).size).toBe(orders);
    });

    it('accept every listed order of every sample and refuse an order that moves a tag', () => {
      for (const [name, samples] of Object.entries(LINK_SAMPLES)) {
        const { getSample, PromptComponent } = question(`q-html103-reorder-${name}`).componentProps as ReorderProps;
        expect(PromptComponent).toBe('MarkdownPromptComponent');
        samples.forEach((raw, seed) => {
          // The index serves as the seed; it stays below the sample count, so getSample's modulo
          // leaves it unchanged and raw and sample are the same entry.
          const sample = getSample(seed);
          expect(sample.promptText).toBe(raw.promptText);
          for (const order of [sample.stepsInOrder, ...(sample.alternateOrders ?? [])]) {
            expect([...order].sort(), raw.html).toEqual([...sample.stepsInOrder].sort());
            expect(isReorderCorrect(sample, reorderAnswer(order))).toBe(true);
          }
          const [head, ...rest] = sample.stepsInOrder;
          expect(isReorderCorrect(sample, reorderAnswer([...rest, head!])), raw.html).toBe(false);
        });
      }
    });

    it('accept the attributes of a target link in either order', () => {
      const sample = linkReorderSample(LINK_SAMPLES.target[0]!);
      const swapped = ['<a', 'target', '=', '"_blank"', 'href', '=', '"https://developer.mozilla.org/fr/"', '>', 'MDN', '</a>'];
      expect(isReorderCorrect(sample, reorderAnswer(swapped))).toBe(true);
    });

    it('fail on a sample without element', () => {
      expect(() => linkReorderSample({ html: 'juste du texte', promptText: '' })).toThrow("Couldn't find root element in sample");
    });
  });

  describe('the repairs', () => {
    const fixIds = questions.filter((q) => q.componentName === 'FixHTML').map((q) => q.id);

    // Some repairs stand in two levels, so the set keeps one run per id.
    it.each([...new Set(fixIds)])('%s: each fragment found once, its start wrong and its valid text right', (id) => {
      const { samples } = question(id).componentProps as FixHTMLProps;
      for (const sample of samples) {
        expect(occurrences(sample.searchValue, sample.validCode), sample.validCode).toBe(1);
        expect(isFixHTMLCorrect(sample, fixHTMLStartCode(sample))).toBe(false);
        expect(isFixHTMLCorrect(sample, sample.validCode)).toBe(true);
      }
    });

    it('refuse a second attribute in place of the target written back', () => {
      // Sample 1 is the one whose target attribute is written window in the start. Renaming it
      // back is accepted; adding a correct target beside the wrong attribute is not.
      const sample = (question('q-html103-fixSyntax-target').componentProps as FixHTMLProps).samples[1]!;
      const start = fixHTMLStartCode(sample);
      expect(start).toContain('window="_blank"');
      expect(isFixHTMLCorrect(sample, start.replace('window="_blank"', 'window="_blank" target="_blank"'))).toBe(false);
      expect(isFixHTMLCorrect(sample, start.replace('window=', 'target='))).toBe(true);
    });

    it('repair the landing page of the page catalogue', () => {
      const { samples } = question('q-html103-fixSyntax-missingPound').componentProps as FixHTMLProps;
      // The three samples break the page in different ways but share one repaired text, the whole
      // page.
      expect(samples.map((s) => s.validCode)).toEqual(Array(3).fill(htmlSampleCatalog.html103!.zova!.code));
    });
  });
});
