/**
 * The lessons the proofs walk. "content" is the catalogue the app serves plus the fixture samples
 * of the browser tests (wrapped as lessons, so the walk is the same); "broken" holds samples that
 * are wrong on purpose, one fault each, to show that the proofs report them.
 */
import { quizCatalog } from '../../src/catalogue';
import { fixCSSQuestion, fixHTMLQuestion, fixJSQuestion, fixSelectorQuestion, reOrderQuestion, type FixCSSProps, type FixPythonProps, type FixSQLProps, type Question, type Quiz } from '../../src/lesson';
import { questions as codeKindQuestions, CATS_QUERY, PETS_SCHEMA } from '../code-kinds/questions';
import { START_CODE, TEST_CODE } from '../runners-py/exercise';
import { questions as webKindQuestions } from '../web-kinds/questions';

export type LessonSet = 'content' | 'broken';

function fixtureLesson(conceptId: string, questions: readonly Question[]): Quiz {
  return { conceptId, title: conceptId, levels: [{ id: `${conceptId}-1`, name: 'Level 1', XP: 25, questions }] };
}

const NAV_HTML = '<nav>\n  <a href="#">Accueil</a>\n  <a href="#">Cours</a>\n</nav>\n<p>Un <a href="#">lien</a> dans le texte.</p>';
const NAV_CSS = 'nav {\n  display: flex;\n  gap: 12px;\n  background-color: #1e3a8a;\n  padding: 8px;\n}\n\nnav a {\n  color: white;\n  font-weight: bold;\n}\n\na {\n  color: #b91c1c;\n}';

// An animation that never ends and a program that keeps changing the page: a correct answer must
// still reach 0 pixels.
export const FLASH_HTML = '<main>\n  <h1>Bienvenue</h1>\n  <p>Un mot qui <span class="flash">clignote</span>.</p>\n  <p id="clock">0</p>\n</main>';
export const FLASH_CSS = 'h1 {\n  color: #7c3aed;\n  border-bottom: 2px solid #ccc;\n}\n\n.flash {\n  animation: flash 0.8s infinite alternate;\n}\n\n@keyframes flash {\n  from { color: red; background-color: yellow; }\n  to { color: blue; background-color: white; }\n}';
const FLASH_JS = "let ticks = 0;\nsetInterval(() => {\n  ticks++;\n  document.getElementById('clock').textContent = String(ticks);\n}, 50);";

/** Kinds the browser-test fixtures lack: a fixSelector question and a FixHTML question. */
const ownFixtures = fixtureLesson('fixture-proofs', [
  fixSelectorQuestion('css102', 'combinator', [{ htmlCode: NAV_HTML, initialCSSCode: NAV_CSS, selector: 'nav a', originalValue: '', replaceValue: '' }]),
  fixCSSQuestion('html101', 'flash', 'Animé', [
    { htmlCode: FLASH_HTML, initialCSSCode: FLASH_CSS, selector: 'h1', originalValue: 'color: #7c3aed', replaceValue: 'color: #16a34a' },
    { htmlCode: FLASH_HTML, initialCSSCode: FLASH_CSS, jsCode: FLASH_JS, selector: 'h1', originalValue: 'border-bottom: 2px solid #ccc;', replaceValue: '' },
  ]),
  // An image that cannot load must not keep the page from being compared.
  fixCSSQuestion('html101', 'brokenImage', 'Image absente', [
    { htmlCode: '<h1>Mon chat</h1>\n<img src="/images/samples/absent.jpg" alt="Un chat">\n<p>Il dort.</p>', initialCSSCode: 'p {\n  color: #1d4ed8;\n}', selector: 'p', originalValue: 'color: #1d4ed8', replaceValue: 'color: #b91c1c' },
  ]),
  fixHTMLQuestion('html101', 'closing tag', 'Répare le code', [{ validCode: '<p>Un <strong>mot</strong> important</p>', searchValue: '</strong>', replaceValue: '<strong>' }]),
]);

const FIXTURE_LESSONS: readonly Quiz[] = [
  fixtureLesson('fixture-web-kinds', Object.values(webKindQuestions)),
  // The looping Python question has a start code equal to its reference on purpose (a runner test).
  fixtureLesson('fixture-code-kinds', [codeKindQuestions.python!, codeKindQuestions.sql!]),
  ownFixtures,
];

const ADD_JS = 'function add(a, b) {\n  return a - b;\n}\nwindow.add = add;';
const ADD_TESTS = 'class TestCases {\n  test_add(logger) {\n    return assertEqual(5, window.add(2, 3));\n  }\n}';

/** One fault each; the proof test names the miss it expects for each question id. */
const BROKEN_LESSON = fixtureLesson('broken', [
  // The value is not in the rule: the start stylesheet is the goal. The factory refuses such a
  // sample, so it is written out as a record, as stored content could hold it.
  {
    id: 'q-broken-fixCSS-absentValue',
    conceptId: 'broken',
    componentName: 'FixCSS',
    componentProps: {
      promptText: 'Absent',
      samples: [{ htmlCode: NAV_HTML, initialCSSCode: NAV_CSS, selector: 'nav', originalValue: 'gap: 20px;', replaceValue: 'gap: 0;', replacedCSSCode: NAV_CSS, explanationBody: [] }],
    },
  } satisfies Question<FixCSSProps>,
  // "a" first occurs inside "nav": the placeholder lands in the wrong place.
  fixSelectorQuestion('broken', 'notARuleHead', [{ htmlCode: NAV_HTML, initialCSSCode: NAV_CSS, selector: 'a', originalValue: '', replaceValue: '' }]),
  fixHTMLQuestion('broken', 'twice', 'Répare', [{ validCode: '<p><em>un</em> et <em>deux</em></p>', searchValue: '</em>', replaceValue: '<em>' }]),
  // The reference subtracts: its own test fails.
  fixJSQuestion('broken', 'referenceFails', [{ htmlCode: '', cssCode: '', jsCode: ADD_JS, testCode: ADD_TESTS, originalValue: 'a - b', replaceValue: 'a * b' }]),
  fixJSQuestion('broken', 'noSamples', []),
  // A fragment the program does not hold: only a repeated one is allowed, never a missing one.
  fixJSQuestion('broken', 'absentFragment', [{ htmlCode: '', cssCode: '', jsCode: ADD_JS.replace('a - b', 'a + b'), testCode: ADD_TESTS, originalValue: 'a * b', replaceValue: 'a - b' }]),
  {
    id: 'q-sqlChallenge-noTable',
    conceptId: 'broken',
    componentName: 'FixSQL',
    componentProps: { samples: [{ query: CATS_QUERY.replace('FROM Pets', 'FROM Cats'), schema: PETS_SCHEMA, originalValue: 'ORDER BY Name', replaceValue: 'REPLACE_ME', goal: 'les chats' }] },
  } satisfies Question<FixSQLProps>,
  {
    id: 'q-python-container-referenceFails',
    conceptId: 'broken',
    componentName: 'FixPython',
    // The reference is the module whose count is off by one.
    componentProps: { samples: [{ userCode: START_CODE, testCode: TEST_CODE, originalValue: '        return [name for name, _ in self.items]\n', replaceValue: '        return []\n' }] },
  } satisfies Question<FixPythonProps>,
  // Two equal steps: no order is wrong.
  reOrderQuestion('broken', 'sameSteps', () => ({ promptText: '', stepsInOrder: [':', ':'] }), 'SingleLinePromptComponent', [{ promptText: '', stepsInOrder: [':', ':'] }]),
  reOrderQuestion('broken', 'strangeOrder', () => ({ promptText: '', stepsInOrder: ['a', 'b'] }), 'SingleLinePromptComponent', [
    { promptText: '', stepsInOrder: ['a', 'b'], alternateOrders: [['a', 'c']] },
  ]),
]);

export function lessonSet(set: LessonSet): readonly Quiz[] {
  return set === 'content' ? [...quizCatalog, ...FIXTURE_LESSONS] : [BROKEN_LESSON];
}
