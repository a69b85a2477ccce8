/*
 * Builds the html102 lesson once from the sample catalogues and checks it from the outside: the
 * order and seeds of its questions, the choices they offer, the prompts, and how right and wrong
 * answers are marked. Questions are fetched by id and their props read through a cast. Expected
 * answers come partly from the attribute sets that the lesson itself is built from and partly from
 * literal text, so an edit to a sample page can fail tests here.
 */
import { describe, expect, it } from 'vitest';
import {
  attributeTarget,
  editHTMLAttributeStartHTML,
  isAttributeCorrect,
  isReorderCorrect,
  lessonsProblems,
  parseHtmlDocument,
  reorderAnswer,
  splitCodePart,
  type CodePartNameProps,
  type CodeQuestionProps,
  type EditHTMLAttributeProps,
  type EditHTMLAttributeSample,
  type ReorderProps,
} from '../../lesson';
import { appearances, shownNaming } from '../../test-support/lesson-appearances';
import { cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../index';
import { ATTRIBUTE_SETS, attributePartSplitter, attributeSamples, type AttributePart } from './generators';
import { html102Lesson } from './lesson';

const catalogues = { html: htmlSampleCatalog, css: cssSampleCatalog, js: jsSampleCatalog };
const lesson = html102Lesson(catalogues);
/**
 * A question that returns in several levels is found at its first place. An id that matches
 * nothing gives undefined despite the "!", and the test then throws when props reads
 * componentProps.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
const props = <T,>(id: string) => question(id).componentProps as T;
/**
 * Built with the same call as in the lesson, so index n here is the sample that a set A question
 * shows at seed n.
 */
const setA = attributeSamples(ATTRIBUTE_SETS.A, catalogues);

describe('html102', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has its levels, XP and questions in order, with the seed of each appearance', () => {
    const naming = ['type', 'href', 'hidden', 'selected', 'src', 'value', 'id', 'checked', 'class'].map((a) => `q-html102-naming-${a}@0`);
    expect(lesson.levels.map((l, i) => [l.id, l.name, l.XP, appearances('html102').filter((a) => a.levelIndex === i).map((a) => `${a.question.id}@${a.seed}`)])).toEqual([
      [
        'html102-1',
        'Level 1',
        25,
        [
          'q-html102-codePartName-attribute@0',
          'q-html102-reorder-elementParts@0',
          'q-html102-codePartName-attribute_name@0',
          'q-html102-codePartName-attribute_value@0',
          'q-html102-codeQuestion-attributeValue@0',
          'q-html102-codeQuestion-attributeName@0',
        ],
      ],
      [
        'html102-2',
        'Level 2',
        25,
        [
          'q-html102-reorder-elementParts@1',
          'q-html102-codeQuestion-attributeValue@1',
          'q-html102-codeQuestion-attributeName@1',
          'q-html102-edit-attribute-value@0',
          'q-html102-edit-input-type@0',
          'q-html102-add-attribute@0',
          'q-html102-add-boolean-attribute@0',
        ],
      ],
      ['html102-3', 'Level 3', 25, ['q-html102-edit-attribute-value@1', 'q-html102-add-attribute@1', 'q-html102-edit-input-type@1', 'q-html102-add-boolean-attribute@1', ...naming]],
    ]);
  });

  it('finds the element, the attribute and another value in every page of the three sets', () => {
    for (const refs of Object.values(ATTRIBUTE_SETS)) {
      for (const sample of attributeSamples(refs, catalogues)) {
        // The other value is offered as a wrong choice next to the right one, so an equal or empty
        // one would spoil the question. The selector is passed as the message to tell which sample
        // failed.
        expect(sample.otherAttributeValue, sample.selector).not.toBe(sample.attributeValue);
        expect(sample.otherAttributeValue).not.toBe('');
        expect(sample.otherAttributeName, sample.selector).not.toBe(sample.attributeName);
      }
    }
  });

  describe.each<AttributePart>(['attribute', 'attribute name', 'attribute value'])('the %s part-name question', (part) => {
    // For an attribute id="score" the three parts expect id="score" with its quotes, then id, then
    // score without quotes.
    const expected = (s: (typeof setA)[number]) => (part === 'attribute' ? `${s.attributeName}="${s.attributeValue}"` : part === 'attribute name' ? s.attributeName : s.attributeValue);

    it('highlights, on every sample, the attribute of the sample element', () => {
      const { getSample, options } = props<CodePartNameProps>(`q-html102-codePartName-${part.replace(' ', '_')}`);
      expect(options).toEqual(['opening tag', 'attribute name', 'attribute value', 'attribute']);
      setA.forEach((s, seed) => {
        const sample = getSample(seed);
        const [before, highlighted] = splitCodePart(sample.code, sample.partSplitter);
        expect(highlighted, `${s.selector} ${s.attributeName}`).toBe(expected(s));
        // It stands inside an opening tag of the sample element's name.
        const openingTag = before.slice(before.lastIndexOf('<'));
        // The text from the last "<" up to the highlight must begin with the tag name and a space,
        // and hold no ">". For the value in <p id="score"> that text is <p id=", which passes; the
        // same word in the content after the tag would fail, because the tag is closed by then.
        expect(openingTag.startsWith(`<${s.tagName} `) && !openingTag.includes('>'), openingTag).toBe(true);
      });
    });
  });

  // Read as a pattern, (a+b) means one or more "a" and then "b", and would not match the literal
  // brackets and plus sign. The first data-x has the right name but another value, so the splitter
  // has to pass over it.
  it('escapes names and values that hold pattern characters', () => {
    const sample = { tagName: 'a', attributeName: 'data-x', attributeValue: '(a+b).png' };
    const code = '<p>\n  <a data-x="(aab).png" data-x="(a+b).png">x</a>\n</p>';
    expect(splitCodePart(code, attributePartSplitter('attribute value', sample))[1]).toBe('(a+b).png');
    // The name is found although the value here, "y", is not the one in the sample.
    expect(splitCodePart('<a href="x" data-x="y">', attributePartSplitter('attribute name', sample))[1]).toBe('data-x');
  });

  describe('the value and name questions', () => {
    it('offer at seed 0 on the clicker paragraph "id", the other value, "score" and the quoted value, only "score" right', () => {
      const q = props<CodeQuestionProps>('q-html102-codeQuestion-attributeValue');
      const sample = q.codeSamples[0]!;
      expect(sample.correctAnswer).toBe('score');
      const choices = q.options!(sample, 0);
      // Seed 0 pins the order too. The last choice is wrong because the quotes delimit the value
      // and are not part of it.
      expect(choices).toEqual(['id', (sample as (typeof setA)[number]).otherAttributeValue, 'score', '"score"']);
    });

    it.each([1, 2, 3, 4])('offer four distinct choices holding the answer at seed %i', (seed) => {
      for (const id of ['q-html102-codeQuestion-attributeValue', 'q-html102-codeQuestion-attributeName']) {
        const q = props<CodeQuestionProps>(id);
        for (const sample of q.codeSamples) {
          const choices = q.options!(sample, seed);
          // The set drops duplicates, so a size of 4 fails as soon as two of four choices read the
          // same. The order is left open for these seeds.
          expect(new Set(choices).size, `${id} ${sample.correctAnswer}`).toBe(4);
          expect(choices).toContain(sample.correctAnswer);
        }
      }
    });

    it('ask the name on set B, answered by the attribute name', () => {
      const q = props<CodeQuestionProps>('q-html102-codeQuestion-attributeName');
      expect(q.codeSamples.map((s) => s.correctAnswer)).toEqual(ATTRIBUTE_SETS.B.map((r) => r.attributeName));
      expect(q.promptText(q.codeSamples[1]!)).toBe("### Dans l'élément `p`, quel est le *nom* de l'attribut qui a la *valeur* `score`\u00a0?");
    });
  });

  it('rebuilds the clicker button, then the first badge of the nav page, and gives the image no ">" token', () => {
    const { getSample, PromptComponent } = props<ReorderProps>('q-html102-reorder-elementParts');
    expect(PromptComponent).toBe('MarkdownPromptComponent');
    expect(getSample(0).stepsInOrder).toEqual(['<button', 'id', '=', '"clicker"', '>', 'Click me!', '</button>']);
    expect(getSample(1).stepsInOrder).toEqual(['<span', 'class', '=', '"badge"', '>', '3', '</span>']);
    // The image has no content and no closing tag, so its last token is "/>" where the other two
    // samples have ">", a text and a closing tag.
    const image = getSample(2).stepsInOrder;
    expect(image.slice(0, 3)).toEqual(['<img', 'src', '=']);
    expect(image[3]).toMatch(/^"\/.+\.png"$/);
    expect(image.at(-1)).toBe('/>');
    expect(image).not.toContain('>');
    for (let seed = 0; seed < 4; seed++) {
      const sample = getSample(seed);
      expect(isReorderCorrect(sample, reorderAnswer(sample.stepsInOrder))).toBe(true);
      // The steps are copied first because reverse() works in place and would otherwise turn round
      // the sample's own right order.
      expect(isReorderCorrect(sample, reorderAnswer([...sample.stepsInOrder].reverse()))).toBe(false);
    }
  });

  describe('the attribute edits', () => {
    const editIds = ['q-html102-edit-attribute-value', 'q-html102-edit-input-type', 'q-html102-add-attribute', 'q-html102-add-boolean-attribute'];
    // The rows are built while the tests are being collected, since it.each needs them then. Each
    // row holds a label for the test name, the question id and the sample.
    const everySample = editIds.flatMap((id) => props<EditHTMLAttributeProps>(id).samples.map((sample, index) => [`${id} #${index}`, id, sample] as const));

    it.each(everySample)('%s: the untouched start page is wrong, the valid page right', (_name, _id, sample: EditHTMLAttributeSample) => {
      const target = attributeTarget(sample);
      const start = editHTMLAttributeStartHTML(sample, target);
      // The sample stores the finished page, and the start page is derived from it. If both were
      // equal, the learner would have nothing to edit. The same target goes to the start page and
      // to both checks, so all three speak of one element.
      expect(start).not.toBe(sample.initialHTMLCode);
      expect(isAttributeCorrect(parseHtmlDocument(start), sample, target)).toBe(false);
      expect(isAttributeCorrect(parseHtmlDocument(sample.initialHTMLCode), sample, target)).toBe(true);
    });

    it.each([
      ['q-html102-edit-attribute-value', 2, '### Change la valeur de l\'attribut `class` de la première `div` dont le contenu est Dashboard pour qu\'il ait la valeur `selected`.'],
      ['q-html102-edit-attribute-value', 1, "### Change la valeur de l'attribut `name` du champ du mot de passe pour qu'il ait la valeur `password`."],
      ['q-html102-edit-input-type', 0, "### Change la valeur de l'attribut `type` de l'élément `input` pour qu'il ait la valeur `password`, pour que le navigateur cache le mot de passe."],
      ['q-html102-add-attribute', 1, "### Ajoute au champ qui est un enfant du `fieldset` un attribut `type` avec la valeur `checkbox`."],
      ['q-html102-add-boolean-attribute', 0, '### Ajoute à la deuxième `section` un attribut `hidden`, sans valeur.'],
    ])('%s #%i asks: %s', (id, index, prompt) => {
      const { samples, promptText } = props<EditHTMLAttributeProps>(id);
      expect(promptText(samples[index]!)).toBe(prompt);
    });

    it('pass the page programs of the slide show, the login page and the clicker with their pages', () => {
      // Finds the catalogue key of a sample's program by comparing the code itself, and gives
      // "none" when no entry has that code. The three lessons are merged into one object, so for a
      // key found in two of them the later lesson wins.
      const programOf = (s: EditHTMLAttributeSample) => Object.entries({ ...jsSampleCatalog.html101, ...jsSampleCatalog.html102, ...jsSampleCatalog.web102 }).find(([, e]) => e.code === s.jsCode)?.[0] ?? 'none';
      expect(everySample.map(([name, , s]) => `${name} ${programOf(s)}`)).toEqual([
        'q-html102-edit-attribute-value #0 weblangslide',
        'q-html102-edit-attribute-value #1 login',
        'q-html102-edit-attribute-value #2 none',
        'q-html102-edit-attribute-value #3 clicker',
        'q-html102-edit-input-type #0 login',
        'q-html102-edit-input-type #1 none',
        'q-html102-edit-input-type #2 login',
        'q-html102-edit-input-type #3 login',
        'q-html102-add-attribute #0 none',
        'q-html102-add-attribute #1 login',
        'q-html102-add-attribute #2 login',
        'q-html102-add-boolean-attribute #0 weblangslide',
        'q-html102-add-boolean-attribute #1 none',
        'q-html102-add-boolean-attribute #2 none',
      ]);
    });
  });

  it('asks the roles of nine attributes with choices', () => {
    const naming = appearances('html102').filter((a) => a.question.componentName === 'Naming');
    // The loop below would pass on an empty list, so the count is checked first.
    expect(naming).toHaveLength(9);
    for (const { question: q, seed } of naming) expect(shownNaming(q, seed)).toContain((q.componentProps as { correctAnswer: string }).correctAnswer);
  });
});
