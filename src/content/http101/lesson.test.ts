/*
 * Checks the http101 lesson on two levels. The first suite goes through the assembled lesson: it
 * pins the question order, then asks the appearance helper for a question at a given level and
 * compares the seed, the sample and the choices shown there. The second suite calls the generators
 * directly and checks the answers and explanations they derive from the shared HTTP samples.
 * Expected sample texts are looked up by key in those same samples, so the tests pin which sample
 * is shown, not its wording.
 */
import { describe, expect, it } from 'vitest';
import { defaultIsCorrect, lessonsProblems, type CodeQuestionProps, type NamingProps } from '../../lesson';
import { appearance, shownCodeQuestion, shownNaming } from '../../test-support/lesson-appearances';
import { httpSamples, sampleUrls, type HttpRequestKey, type HttpResponseKey } from '../shared';
import { codeTypeQuestion, contentTypeQuestion, HTMLReferenceCountQuestion, requestHostQuestion } from './generators';
import { lesson } from './lesson';

/**
 * Looks among the requests first and falls back to the responses. A key found in neither throws,
 * which fails the test that used it.
 */
const payloadOf = (key: string) =>
  (httpSamples.request as Record<string, { payload: string }>)[key]?.payload ?? httpSamples.response[key as HttpResponseKey].payload;
const props = (question: { componentProps: object }) => question.componentProps as CodeQuestionProps;
const CODE_TYPES = ['URL', 'HTTP Request', 'HTTP Response'];
/**
 * In order of first appearance among the content type samples, since that is how the generator
 * builds its choices.
 */
const CONTENT_TYPES = ['text/html', 'application/json', 'image/png', 'text/css'];
const COUNTS = ['0', '1', '2', '3', '4'];

describe('http101', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('asks its questions in the levels of the lesson', () => {
    // The ids show the reuse across levels: q-http101-contentType stands in all three, and each
    // further appearance raises the seed that the table below expects.
    expect(lesson.levels.map((l) => [l.id, l.XP, l.questions.map((q) => q.id)])).toEqual([
      ['http101-1', 25, ['q-http101-naming-HTTP', 'q-http101-codeType-url', 'q-http101-codeType-httpRequest', 'q-http101-codeType-httpResponse', 'q-http101-contentType']],
      ['http101-2', 25, ['q-http101-requestHost', 'q-http101-codeType-httpResponse', 'q-http101-contentType', 'q-http101-htmlReferenceCount', 'q-http101-codeType-httpRequest']],
      ['http101-3', 25, ['q-http101-reorder-pageLoadSteps', 'q-http101-contentType', 'q-http101-requestHost', 'q-http101-naming-HTTP', 'q-http101-htmlReferenceCount']],
    ]);
  });

  // Columns are the question id, the level index from 0, the expected seed, the key of the sample
  // shown and the choices. The seed equals the number of earlier appearances: the host question is
  // absent from the first level, so level index 1 gives seed 0 and index 2 gives seed 1. An empty
  // choice list means the answer is typed.
  it.each<[string, number, number, string, readonly string[]]>([
    ['q-http101-codeType-httpRequest', 0, 0, 'GET_docs_page', CODE_TYPES],
    ['q-http101-codeType-httpRequest', 1, 1, 'GET_localhost_8080', []],
    ['q-http101-codeType-httpResponse', 0, 0, 'r200_docs_page', CODE_TYPES],
    ['q-http101-codeType-httpResponse', 1, 1, 'r200_api_ascii_art', []],
    ['q-http101-contentType', 0, 0, 'r200_docs_page', CONTENT_TYPES],
    ['q-http101-contentType', 1, 1, 'r200_api_app_status', CONTENT_TYPES],
    ['q-http101-contentType', 2, 2, 'r200_favicon', CONTENT_TYPES],
    ['q-http101-requestHost', 1, 0, 'GET_docs_page', []],
    ['q-http101-requestHost', 2, 1, 'GET_api_ascii_art', []],
    ['q-http101-htmlReferenceCount', 1, 0, 'r200_docs_page', COUNTS],
    ['q-http101-htmlReferenceCount', 2, 1, 'r500_error', COUNTS],
  ])('%s in level index %i has seed %i and shows %s', (questionId, levelIndex, seed, key, choices) => {
    const shown = appearance('http101', questionId, levelIndex);
    expect(shown.seed).toBe(seed);
    const { sample, choices: offered } = shownCodeQuestion(shown.question, shown.seed);
    // Comparing the text rather than a key works because samples carry no key of their own.
    expect(sample.code).toBe(payloadOf(key));
    expect(offered).toEqual(choices);
  });

  it('asks HTTP with choices, then typed in capitals, as one question', () => {
    const [first, second] = [appearance('http101', 'q-http101-naming-HTTP', 0), appearance('http101', 'q-http101-naming-HTTP', 2)];
    // Identity, not equality: the lesson has to put the same object in both levels, unlike the
    // content type question, which is built anew for each.
    expect(second.question).toBe(first.question);
    // Seed 0 offers the four choices; at seed 1 the list is empty and the learner types.
    expect([shownNaming(first.question, first.seed), shownNaming(second.question, second.seed)]).toEqual([['URL', 'HTTP', 'Request', 'HTML'], []]);
    expect((first.question.componentProps as NamingProps).inputOptions).toEqual({ autoCapitalize: 'characters' });
  });

  it('gives eight distinct page-load steps', () => {
    // The seed 3 is arbitrary, as the lesson's getSample ignores it and returns the same steps.
    const steps = (lesson.levels[2]!.questions[0]!.componentProps as { getSample: (seed: number) => { stepsInOrder: readonly string[] } }).getSample(3).stepsInOrder;
    // The Set drops repeats, so two equal texts among the eight steps would give 7; equal steps
    // could not be told apart when put in order.
    expect(new Set(steps).size).toBe(8);
  });
});

describe('the http101 generators', () => {
  it('answer each sample with its own media type, host or count of src attributes', () => {
    // Five answers for four types: the last sample, an error page, is HTML like the first.
    expect(props(contentTypeQuestion()).codeSamples.map((s) => s.correctAnswer)).toEqual(['text/html', 'application/json', 'image/png', 'text/css', 'text/html']);
    expect(props(requestHostQuestion()).codeSamples.map((s) => s.correctAnswer)).toEqual(['developer.mozilla.org', 'api.github.com']);
    // The error page has no src attribute, which covers the zero case of the count.
    expect(props(HTMLReferenceCountQuestion()).codeSamples.map((s) => s.correctAnswer)).toEqual(['3', '0']);
  });

  it('build an equal question at every call', () => {
    for (const build of [contentTypeQuestion, requestHostQuestion, HTMLReferenceCountQuestion]) {
      const [a, b] = [build(), build()];
      expect(props(a).codeSamples).toEqual(props(b).codeSamples);
      // Explanations are compared by their output, because each call creates new functions and two
      // functions are equal only when they are the same object.
      expect(props(a).codeSamples.map((s) => props(a).explanationBody(s))).toEqual(props(b).codeSamples.map((s) => props(b).explanationBody(s)));
    }
  });

  it('accept a typed host in any case and with blanks around it', () => {
    const [sample] = props(requestHostQuestion()).codeSamples;
    // The stored answer is lower case and without blanks, so the comparison has to ignore both
    // differences.
    expect(defaultIsCorrect('  Developer.Mozilla.ORG ', sample!.correctAnswer)).toBe(true);
    // With options undefined the host is typed even on the first appearance.
    expect(props(requestHostQuestion()).options).toBeUndefined();
  });

  it('explain a code type by naming the tokens of its first line', () => {
    // The name and the empty sample list do not matter here: the explanation reads only the sample
    // passed to it. That allows pairing a payload with an answer no real sample has, as with "CSS"
    // below.
    const explain = (key: HttpRequestKey | HttpResponseKey, answer: string) => props(codeTypeQuestion('url', [])).explanationBody({ code: payloadOf(key), lang: 'http', correctAnswer: answer });
    expect(explain('GET_localhost_8080', 'HTTP Request')).toContain('ici `GET`, `/` et `HTTP/1.1`.');
    // The first token is the version and the second the status, the reverse of a request, where
    // the version comes last.
    expect(explain('r404_not_found_json', 'HTTP Response')).toContain('ici `HTTP/2` et `404`.');
    expect(explain('r200_css', 'CSS')).toBe('');
    const url = sampleUrls[0]!;
    expect(props(codeTypeQuestion('url', [])).explanationBody({ ...url, correctAnswer: 'URL' })).toContain('ici `www.w3.org`.');
  });

  it('explain the content type by its type and subtype', () => {
    const q = props(contentTypeQuestion());
    // Index 1 is the r200_api_app_status sample, answered by "application/json".
    expect(q.explanationBody(q.codeSamples[1]!)).toContain('ici le type est `application` et le sous-type est `json`.');
  });

  it('list the src values of a page, or say there is none', () => {
    const q = props(HTMLReferenceCountQuestion());
    const [page, error] = q.codeSamples.map((s) => q.explanationBody(s));
    // The list lines start with "- ", which separates them from the introduction. Their order is
    // that of the elements in the page.
    expect(page!.split('\n').filter((line) => line.startsWith('- '))).toEqual(['- `/static/js/analytics.js`', '- `/static/js/main.js`', '- `/static/img/navigateur.png`']);
    expect(error).toContain('ne contient pas le texte `src=`');
  });

  it('refuse to explain references of a response that is not a page', () => {
    const q = props(HTMLReferenceCountQuestion());
    // The answer "0" does not help: the explanation parses the payload itself and finds a
    // stylesheet instead of an HTML document.
    expect(() => q.explanationBody({ code: payloadOf('r200_css'), lang: 'http', correctAnswer: '0' })).toThrow('Sample must be a HTTP Response');
  });
});
