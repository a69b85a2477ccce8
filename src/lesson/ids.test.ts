/*
 * Pins the id grammar to literal strings, so a changed spelling of a stored key fails here. One
 * table drives `lessonLevelId`; the accept and refuse tables build bare question records with `q`
 * and hand them to `questionIdProblem`, which answers undefined for a fitting id and a message
 * otherwise. The concept argument is left out, so each record is judged against its own
 * `conceptId`.
 */
import { describe, expect, it } from 'vitest';
import { lessonLevelId, questionIdProblem, type Question, type QuestionKindName } from './index';

/**
 * Props default to an empty object because only the naming and defaultDisplay details are compared
 * with them; without the needed prop that comparison is skipped.
 */
const q = (id: string, conceptId: string, componentName: QuestionKindName, componentProps: object = {}): Question => ({
  id,
  conceptId,
  componentName,
  componentProps,
});

describe('level id grammar', () => {
  // Web101 at positions 1 to 3 shows that only level 2 takes the extra dash. The `constructor` row
  // needs the stems to stay in a Map: a plain object would return its inherited member instead of
  // falling back to the concept id.
  it.each([
    ['css104', 1, 'css104-1'],
    ['web101', 1, 'web101-1'],
    ['web101', 2, 'web-101-2'],
    ['web101', 3, 'web101-3'],
    ['flexbox', 4, 'flexbox-challenge-4'],
    ['pythonContainer', 1, 'python-container-1'],
    ['regex', 12, 'regex-challenge-12'],
    ['sqlChallenge', 10, 'sql-challenge-10'],
    ['constructor', 1, 'constructor-1'],
  ])('level %i of %s is "%s"', (conceptId, position, id) => {
    expect(lessonLevelId(conceptId, position)).toBe(id);
  });
});

describe('question id grammar', () => {
  // The kind word ends at the first dash after the concept, so `reorder-id-class` splits into
  // `reorder` and `id-class`, and later dashes belong to the detail.
  it.each([
    q('q-css104-fixCSS-marginTwoValues', 'css104', 'FixCSS'),
    q('q-css102-reorder-id-class', 'css102', 'Reorder'),
    q('q-html101-fixSyntax-closing tag', 'html101', 'FixHTML'),
    q('q-html103-naming-%23top', 'html103', 'Naming', { correctAnswer: '#top' }),
    q('q-css107-naming-content-box-default', 'css107', 'Naming', { correctAnswer: 'content-box' }),
    q('q-css103-defaultDisplay-h1-h2-h3', 'css103', 'DefaultDisplay', { tagNames: ['h1', 'h2', 'h3'] }),
    q('q-css101-edit-fontSize', 'css101', 'EditCSSProperty'),
    q('q-html102-add-boolean-attribute', 'html102', 'EditHTMLAttribute'),
    q('q-css104-codeQuestion-auto', 'css104', 'GuessComputedStyle'),
    q('q-web102-guessLanguage-javascript', 'web102', 'CodeQuestion'),
    q('q-http101-codeType-httpRequest', 'http101', 'CodeQuestion'),
    q('q-http101-htmlReferenceCount', 'http101', 'CodeQuestion'),
    q('q-flexbox-justify-content', 'flexbox', 'FixCSS'),
    q('q-python-container-listAppend', 'pythonContainer', 'FixPython'),
    q('q-sqlChallenge-orderBy', 'sqlChallenge', 'FixSQL'),
    q('q-regex-matchCodePart-digit', 'regex', 'MatchCodePart'),
  ])('accepts $id', (question) => {
    expect(questionIdProblem(question)).toBeUndefined();
  });

  // Checks run in a fixed order and the first failure gives the message. For `q-css104-fixCSS-`
  // the rest is `fixCSS-`, whose dash at index 6 is also its last character, so the detail is
  // empty.
  it.each([
    [q('q-css104-1', 'css104', 'FixCSS'), 'id should be "q-css104-<kind word>-<detail>"'],
    [q('q-css104-fixCSS-', 'css104', 'FixCSS'), 'id should be "q-css104-<kind word>-<detail>"'],
    [q('q-css105-fixCSS-margin', 'css104', 'FixCSS'), 'id should start with "q-css104-"'],
    [q('q-css104-fixCss-margin', 'css104', 'FixCSS'), 'kind word "fixCss" is not one of the grammar\'s'],
    [q('q-css104-naming-margin', 'css104', 'FixCSS'), 'kind word "naming" does not name a FixCSS question'],
    [q('q-html103-naming-#top', 'html103', 'Naming', { correctAnswer: '#top' }), 'detail "#top" should be the correct answer as a URI component, "%23top"'],
    [q('q-css103-defaultDisplay-h1', 'css103', 'DefaultDisplay', { tagNames: ['h1', 'h2'] }), 'detail "h1" should be the tag names joined by "-", "h1-h2"'],
    [q('q-web102-guessLanguage-python', 'web102', 'CodeQuestion'), 'detail "python" should be html, css or javascript'],
    [q('q-http101-codeType-email', 'http101', 'CodeQuestion'), 'detail "email" should be url, httpRequest or httpResponse'],
    [q('q-html102-edit-attribute-name', 'html102', 'EditHTMLAttribute'), 'id "q-html102-edit-attribute-name" is not one of the four EditHTMLAttribute ids'],
    [q('q-http101-contentType', 'http101', 'Naming'), 'id "q-http101-contentType" belongs to a CodeQuestion question of http101'],
    [q('q-pythonContainer-fixPython-listAppend', 'pythonContainer', 'FixPython'), 'id should be "q-python-container-<name>"'],
    [q('q-sqlChallenge-', 'sqlChallenge', 'FixSQL'), 'id should be "q-sqlChallenge-<name>"'],
    [q('q-js101-fixSQL-select', 'js101', 'FixSQL'), 'kind word "fixSQL" is not one of the grammar\'s'],
  ])('refuses %j', (question, problem) => {
    expect(questionIdProblem(question)).toBe(problem);
  });
});
