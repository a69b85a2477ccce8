/** The questions the learner-code tests type into: FixJS programs, and the kinds that read the page. */
import { cssCodeQuestion, fixCSSQuestion, fixJSQuestion } from '../../src/lesson';
import type { Question } from '../../src/lesson';

/**
 * `a + b` and `window.add = add;` each occur once in this text and serve as original values below,
 * so an edit here must keep them verbatim. The function is put on window because the test calls it
 * there.
 */
const ADD_JS = "function add(a, b) {\n  return a + b;\n}\nwindow.add = add;\ndocument.getElementById('out').textContent = 'prêt';";
/**
 * With `a + b` the call gives 5 and passes; with the replacement `a - b` it gives -1 and fails.
 */
const ADD_TESTS = 'class TestCases {\n  test_add() {\n    return assertEqual(5, window.add(2, 3));\n  }\n}';

/** A page program that starts an interval writing its tag and tick count on the page. */
export const intervalProgram = (tag: string) => `let n = 0;\nconst tag = '${tag}';\nsetInterval(() => {\n  n++;\n  document.body.dataset.tick = tag + ':' + n;\n}, 20);`;
/**
 * Holds as soon as the page has a body, so the result does not depend on how many ticks have run.
 */
const INTERVAL_TESTS = 'class TestCases {\n  test_page() {\n    return assertEqual(true, document.body !== null);\n  }\n}';

const CARD_HTML = '<div class="card">\n  <h1>Bonjour</h1>\n  <p>Une carte.</p>\n</div>';
/**
 * `color: #7c3aed;` occurs once here, as the original value of the fixcss question.
 */
export const CARD_GOAL_CSS = '.card {\n  background: #ffffff;\n  padding: 16px;\n}\nh1 {\n  color: #7c3aed;\n}';

/**
 * The keys are the values the fixture page accepts in `q`. In each entry the original value is
 * found verbatim in that entry's code. For interval, original and replacement are equal, so
 * swapping them leaves the program unchanged.
 */
export const questions: Record<string, Question> = {
  fixcss: fixCSSQuestion('css101', 'card', 'La carte', [{ htmlCode: CARD_HTML, initialCSSCode: CARD_GOAL_CSS, selector: 'h1', originalValue: 'color: #7c3aed;', replaceValue: 'color: #16a34a;' }]),
  editcss: cssCodeQuestion('css102', 'color', [
    {
      propertyDescription: 'la couleur',
      selectorDescription: 'du titre',
      propertyGoal: 'rouge',
      htmlCode: '<h1>Titre</h1>',
      initialCSSCode: 'h1 {\n  color: #ff0000;\n}',
      propertyName: 'color',
      selector: 'h1',
      originalValue: '#ff0000',
      replaceValue: 'blue',
    },
  ]),
  program: fixJSQuestion('js101', 'add', [
    { htmlCode: '<p id="out"></p>', cssCode: '', jsCode: ADD_JS, testCode: ADD_TESTS, originalValue: 'a + b', replaceValue: 'a - b', goal: 'la fonction `add` additionne' },
  ]),
  // The start program loops for ever (the fix is on that line).
  stuck: fixJSQuestion('js101', 'stuck', [
    { htmlCode: '<p id="out"></p>', cssCode: '', jsCode: ADD_JS, testCode: ADD_TESTS, originalValue: 'window.add = add;', replaceValue: 'window.add = add; while (true) {}', goal: 'la page se charge' },
  ]),
  interval: fixJSQuestion('js101', 'interval', [
    { htmlCode: '<p>Horloge</p>', cssCode: '', jsCode: intervalProgram('v0'), testCode: INTERVAL_TESTS, originalValue: "'v0'", replaceValue: "'v0'", goal: 'la page compte' },
  ]),
};
