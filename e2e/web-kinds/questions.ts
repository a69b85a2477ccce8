/** Small samples of each web kind, as the lessons would build them. */
import { boxModelQuestion, cssCodeQuestion, fixCSSQuestion, fixJSQuestion, type EditHTMLAttributeProps, type Question } from '../../src/lesson';

const CARD_HTML = '<div class="card">\n  <h1>Bonjour</h1>\n  <p>Une carte toute simple.</p>\n</div>';
/**
 * The tests build their answers from this text with exact replacements such as `padding: 16px;`.
 * If a value changes here, `replace` finds nothing and silently returns the text unchanged, so
 * change both together.
 */
export const CARD_GOAL_CSS = '.card {\n  background: #ffffff;\n  padding: 16px;\n  color: #1f2937;\n}\nh1 {\n  color: #7c3aed;\n}';

/**
 * `window.add` lets the test code call the function directly. The line after it needs the `out`
 * paragraph of the fixture's HTML and writes 5 into it.
 */
const ADD_JS = "function add(a, b) {\n  return a + b;\n}\nwindow.add = add;\ndocument.getElementById('out').textContent = add(2, 3);\n// fin du programme";
/**
 * The method names come back as keys of the reported `testResults`. The page test expects the
 * string '5' because `textContent` is text, while the direct call returns a number.
 */
const ADD_TESTS = `class TestCases {
  test_add(logger) {
    return assertEqual(5, window.add(2, 3));
  }
  test_page(logger) {
    return assertEqual('5', document.getElementById('out').textContent);
  }
}`;

/**
 * The keys are the names the page takes in `?q=`. The code samples hold the correct version, and
 * `replaceValue` marks what the start code has instead: `a + b` becomes `a - b`.
 */
export const questions: Record<string, Question> = {
  fixcss: fixCSSQuestion('css101', 'card', 'La carte', [
    // A pale background change: the default pixelmatch threshold would call it identical.
    { htmlCode: CARD_HTML, initialCSSCode: CARD_GOAL_CSS, selector: '.card', originalValue: 'background: #ffffff;', replaceValue: 'background: #f0f0f0;' },
  ]),
  editcss: cssCodeQuestion('css102', 'color', [
    {
      propertyDescription: 'la couleur',
      selectorDescription: 'du titre',
      propertyGoal: 'rouge',
      htmlCode: '<h1>Titre</h1>\n<p>Texte</p>',
      initialCSSCode: 'h1 {\n  color: #ff0000;\n}\np {\n  color: gray;\n}',
      propertyName: 'color',
      selector: 'h1',
      originalValue: '#ff0000',
      replaceValue: 'blue',
    },
  ]),
  edithtml: {
    id: 'q-html102-editAttribute-src',
    conceptId: 'html102',
    componentName: 'EditHTMLAttribute',
    componentProps: {
      // For the sample below this reads "Corrige l'attribut `src` de l'image." The description is
      // optional, and the fallback keeps "undefined" out of the prompt.
      promptText: (sample) => `Corrige l'attribut \`${sample.attributeName}\` ${sample.selectorDescription ?? ''}.`,
      samples: [
        {
          initialHTMLCode: '<p class="legend">Un chat</p>\n<img class="photo" src="/icons/icon-48.png" alt="chat">',
          cssCode: 'img {\n  width: 48px;\n}',
          selector: 'img',
          attributeName: 'src',
          replaceValue: '/icons/chat.png',
          selectorDescription: "de l'image",
        },
      ],
    } satisfies EditHTMLAttributeProps,
  },
  fixjs: fixJSQuestion('js101', 'add', [
    { htmlCode: '<p id="out"></p>', cssCode: '', jsCode: ADD_JS, testCode: ADD_TESTS, originalValue: 'a + b', replaceValue: 'a - b', goal: 'la fonction `add` additionne' },
  ]),
  boxmodel: boxModelQuestion('css107', 'sizing', [
    {
      goal: "l'élément mesure **100px** de large, bordure et padding compris.",
      initial: { boxSizing: 'content-box', width: '100px', height: '100px', borderWidth: '10px', padding: '20px' },
      correctAnswer: { boxSizing: 'border-box' },
    },
  ]),
};

export { ADD_JS };
/**
 * The program calls `add` itself while loading, so it loops there already, before any test calls
 * it.
 */
export const LOOPING_JS = ADD_JS.replace('return a + b;', 'while (true) {}');
