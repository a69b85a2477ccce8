/*
 * Builds the web102 lesson from the real assembled catalogues and checks what a learner is asked,
 * shown and told. The pool tests compare each question's samples with the catalogue entries they
 * should come from, and the appearance test follows one question from choices at seed 0 to typing
 * at seed 1. The remaining tests cover how an answer is matched and which explanation goes with
 * each language.
 */
import { describe, expect, it } from 'vitest';
import { cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../index';
import { defaultIsCorrect, lessonsProblems, type CodeQuestionProps } from '../../lesson';
import { appearance, shownCodeQuestion } from '../../test-support/lesson-appearances';
import { codeSamplesQuestion, LANGUAGE_OPTIONS, type GuessedLanguage, type LanguageSample } from './generators';
import { web102Lesson } from './lesson';

const catalogues = { html: htmlSampleCatalog, css: cssSampleCatalog, js: jsSampleCatalog };
const lesson = web102Lesson(catalogues);
const props = (language: GuessedLanguage) => codeSamplesQuestion(language, catalogues).componentProps as CodeQuestionProps;
/**
 * A missing entry stays in the list as undefined, so a renamed or removed sample fails the
 * comparison instead of quietly shortening the expected pool.
 */
const codes = (...entries: ({ code: string } | undefined)[]) => entries.map((entry) => entry?.code);

describe('web102', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('asks the three languages in both levels, in the order of each level', () => {
    expect(lesson.levels.map((l) => [l.id, l.XP, l.questions.map((q) => q.id)])).toEqual([
      ['web102-1', 25, ['q-web102-guessLanguage-html', 'q-web102-guessLanguage-css', 'q-web102-guessLanguage-javascript']],
      ['web102-2', 25, ['q-web102-guessLanguage-css', 'q-web102-guessLanguage-html', 'q-web102-guessLanguage-javascript']],
    ]);
  });

  it.each<[GuessedLanguage, (string | undefined)[]]>([
    [
      'html',
      codes(
        htmlSampleCatalog.web102?.basic,
        htmlSampleCatalog.web102?.clicker,
        htmlSampleCatalog.html101?.weblangslide,
        htmlSampleCatalog.html101?.strong,
        htmlSampleCatalog.html101?.favourite,
      ),
    ],
    ['css', codes(cssSampleCatalog.web102?.basic, cssSampleCatalog.web102?.clicker, cssSampleCatalog.css101?.profile)],
    ['javascript', codes(jsSampleCatalog.web102?.basic, jsSampleCatalog.web102?.clicker, jsSampleCatalog.web102?.clickerTests, jsSampleCatalog.web102?.removeItem)],
  ])('shows the %s entries of its catalogue sections, in order, answered by the language', (language, expected) => {
    const samples = props(language).codeSamples;
    // Codes are compared rather than ids because clickerTests carries the id "clicker" too, so ids
    // could not tell the program from its suite.
    expect(samples.map((s) => s.code)).toEqual(expected);
    expect(samples.every((s) => s.lang === language && s.correctAnswer === language)).toBe(true);
  });

  it.each(['html', 'css', 'javascript'] as const)('asks %s with choices on the first entry, then typed on the clicker entry', (language) => {
    const id = `q-web102-guessLanguage-${language}`;
    // The last argument picks the first or second time the question comes up in the lesson, which
    // is level 1 or level 2.
    const [first, second] = [appearance('web102', id, 0), appearance('web102', id, 1)];
    expect([first.seed, second.seed]).toEqual([0, 1]);
    const [shownFirst, shownSecond] = [shownCodeQuestion(first.question, 0), shownCodeQuestion(second.question, 1)];
    expect(shownFirst.choices).toEqual(LANGUAGE_OPTIONS);
    expect(shownSecond.choices).toEqual([]);
    // The order inside each pool matters: the seed moves from the first entry to the second, so an
    // entry placed between basic and clicker would change what level 2 shows.
    expect([shownFirst.sample, shownSecond.sample].map((s) => (s as LanguageSample).id)).toEqual(['basic', 'clicker']);
  });

  it.each([
    ['html', 'HTML'],
    ['html', ' html '],
    ['javascript', 'JavaScript'],
  ])('accepts %s answered as "%s"', (correct, answer) => {
    // The choices are spelled "HTML" and "JavaScript" while the samples store the answer in lower
    // case, so matching has to ignore case, and typed answers may carry stray spaces.
    expect(defaultIsCorrect(answer, correct)).toBe(true);
  });

  it('names the tags of an HTML sample inside its body, in order, duplicates kept', () => {
    const sample = { code: '<html><head><title>x</title></head><body><header><h1>A</h1></header><p>b <SPAN>c</SPAN></p><p>d</p></body></html>', lang: 'html', correctAnswer: 'html' };
    // The title is left out because it sits in the head, the upper-case SPAN comes out in lower
    // case, and the second p is listed again.
    expect(props('html').explanationBody(sample)).toContain('Les balises de cet exemple\u00a0: `<header>`, `<h1>`, `<p>`, `<span>`, `<p>`.');
  });

  it('explains CSS and JavaScript with their fixed texts, and nothing else', () => {
    // Only the HTML explanation reads the sample's code, so an empty one is enough here, and the
    // function taken from the CSS question can explain the other languages as well.
    const explain = (correctAnswer: string) => props('css').explanationBody({ code: '', lang: '', correctAnswer });
    expect(explain('css')).toMatch(/^Le CSS définit l'apparence/);
    expect(explain('javascript')).toMatch(/^Le JavaScript rend une page web interactive/);
    expect(explain('python')).toBe('');
  });
});
