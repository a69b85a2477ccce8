/*
 * Checks the built js105 lesson from several sides: its structure, the data of each kind of
 * question, and the programs that the fix questions break. Questions are looked up by id in a map
 * made from all levels, and the programs come from the built catalogue, so the tests see what the
 * lesson index assembles rather than the source modules alone. Snippets of the guess questions are
 * actually run, and their results compared with the stated answers. The fix questions are compared
 * with a table of fragments, whose places in the programs are then checked separately.
 */
import { describe, expect, it } from 'vitest';
import { defaultIsCorrect, fixJSStartCode, lessonsProblems, type CodeQuestionProps, type CodeSample, type FixJSProps, type NamingProps, type Question } from '../../lesson';
import { countLineChanges } from '../../runners/web';
import { appearances, shownCodeQuestion, shownNaming } from '../../test-support/lesson-appearances';
import { builtLessons, cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../index';
import { MISSING_PROPERTY_EXPLANATION, OBJECT_LITERAL_EXPLANATION } from './lesson';

const lesson = builtLessons.js105!;
/**
 * A question that occurs in several levels has one id, so the map keeps only the record of its
 * last slot. Tests that use it speak for the other slots because another test checks that all
 * occurrences hold the same data.
 */
const questions = new Map(lesson.levels.flatMap((l) => l.questions).map((q) => [q.id, q]));
/**
 * An id that is not in the lesson yields undefined despite the type, and the test then fails at
 * the first property it reads.
 */
const question = (id: string): Question => questions.get(id)!;
const programs = jsSampleCatalog.js105!;
/**
 * The French prompts have a no-break space before the question mark. A plain space looks the same
 * in the source but fails the exact comparisons.
 */
const NBSP = '\u00a0';

/**
 * Each row holds a level's id, its XP and its question ids without the 'q-js105-' prefix. The
 * order matters: it also settles how often a question has been met before, and so which of its
 * samples is shown.
 */
const LEVELS: Array<[string, number, string[]]> = [
  ['js105-1', 100, ['naming-property', 'naming-constructor', 'naming-new', 'naming-this', 'fixJS-fixObjectLiteral']],
  ['js105-2', 200, ['codeQuestion-guessPropertyValue', 'fixJS-fixObjectName', 'fixJS-fixConstructor', 'codeQuestion-guessUndefinedProperty', 'fixJS-fixThis']],
  ['js105-3', 200, ['codeQuestion-guessObjectName', 'fixJS-fixNew', 'fixJS-fixObjectLiteral', 'fixJS-fixObjectName', 'naming-property']],
  ['js105-4', 200, ['fixJS-fixConstructor', 'naming-constructor', 'codeQuestion-guessPropertyValue', 'fixJS-fixThis', 'naming-new']],
  ['js105-5', 200, ['codeQuestion-guessObjectName', 'fixJS-fixNew', 'naming-this', 'fixJS-fixObjectLiteral', 'codeQuestion-guessUndefinedProperty']],
  ['js105-6', 200, ['fixJS-fixObjectName', 'fixJS-fixConstructor', 'codeQuestion-guessPropertyValue', 'fixJS-fixThis', 'fixJS-fixNew']],
  ['js105-7', 200, ['codeQuestion-guessUndefinedProperty', 'fixJS-fixObjectLiteral', 'fixJS-fixObjectName', 'fixJS-fixConstructor', 'fixJS-fixNew']],
];

describe('js105 record', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has the seven levels, their XP and their questions in order', () => {
    expect([lesson.conceptId, lesson.title, lesson.description]).toEqual(['js105', 'JavaScript 105', undefined]);
    expect(lesson.levels.map((l) => [l.id, l.XP, l.questions.map((q) => q.id.replace('q-js105-', ''))])).toEqual(LEVELS.map(([id, xp, ids]) => [id, xp, ids]));
    expect(lesson.levels.map((l) => l.name)).toEqual(LEVELS.map((_, i) => `Level ${i + 1}`));
  });

  // JSON text leaves functions out, so this compares the data only; the count and the set below
  // then show that the slots do not share one object.
  it('gives every occurrence of a question the same record, built anew in each slot', () => {
    for (const level of lesson.levels) {
      // The guess questions hold functions, which differ per call: their data and texts are compared.
      for (const q of level.questions) expect(JSON.stringify(q), q.id).toBe(JSON.stringify(question(q.id)));
    }
    const occurrences = lesson.levels.flatMap((l) => l.questions).filter((q) => q.id === 'q-js105-fixJS-fixObjectLiteral');
    expect(occurrences).toHaveLength(4);
    // A Set tells objects apart by identity. Were one record reused in several levels, the four
    // occurrences would collapse into fewer.
    expect(new Set(occurrences).size).toBe(4);
  });

  it.each([
    ['q-js105-naming-property', 'Naming', [0, 1]],
    ['q-js105-naming-constructor', 'Naming', [0, 1]],
    ['q-js105-naming-new', 'Naming', [0, 1]],
    ['q-js105-naming-this', 'Naming', [0, 1]],
    ['q-js105-fixJS-fixObjectLiteral', 'FixJS', [0, 1, 2, 3]],
    ['q-js105-codeQuestion-guessPropertyValue', 'GuessCodeResult', [0, 1, 2]],
    ['q-js105-fixJS-fixObjectName', 'FixJS', [0, 1, 2, 3]],
    ['q-js105-fixJS-fixConstructor', 'FixJS', [0, 1, 2, 3]],
    ['q-js105-codeQuestion-guessUndefinedProperty', 'GuessCodeResult', [0, 1, 2]],
    ['q-js105-fixJS-fixThis', 'FixJS', [0, 1, 2]],
    ['q-js105-codeQuestion-guessObjectName', 'GuessCodeResult', [0, 1]],
    ['q-js105-fixJS-fixNew', 'FixJS', [0, 1, 2, 3]],
  ] as const)('%s is a %s question met at the seeds %j when played from the concept', (id, kind, seeds) => {
    expect(question(id).componentName).toBe(kind);
    // The seed counts the earlier meetings of the same question: fixObjectLiteral stands in levels
    // 1, 3, 5 and 7 and so gets 0, 1, 2 and 3. Moving or adding a question in a level changes
    // these lists.
    expect(appearances('js105').filter((a) => a.question.id === id).map((a) => a.seed)).toEqual([...seeds]);
  });
});

describe('js105 naming questions', () => {
  it.each([
    ['property', `Comment appelle-t-on une variable à l'intérieur d'un objet${NBSP}?`, ['this', 'property', 'value', 'variable']],
    ['constructor', `Comment appelle-t-on une fonction qui permet de créer un objet${NBSP}?`, ['builder', 'constructor', 'creator', 'maker']],
    ['new', `Quel mot-clé permet de créer un nouvel objet${NBSP}?`, ['new', 'create', 'object', 'this']],
    ['this', `Quel mot-clé permet d'accéder à l'objet pour lequel le code d'une fonction est exécuté${NBSP}?`, ['object', 'this', 'that', 'self']],
  ])('%s: asked with its four choices first, then typed', (answer, prompt, options) => {
    const q = question(`q-js105-naming-${answer}`);
    expect(q.componentProps as NamingProps).toMatchObject({ promptText: prompt, options, correctAnswer: answer });
    const [first, second] = appearances('js105').filter((a) => a.question.id === q.id);
    // An empty list at the second meeting means that no choices are offered and the learner has to
    // type the word.
    expect([shownNaming(q, first!.seed), shownNaming(q, second!.seed)]).toEqual([options, []]);
    // A typed answer may differ in case and in surrounding spaces: ' PROPERTY ' counts as
    // 'property'.
    expect(defaultIsCorrect(` ${answer.toUpperCase()} `, answer)).toBe(true);
  });
});

const guessProps = (name: string) => question(`q-js105-codeQuestion-${name}`).componentProps as CodeQuestionProps;

/** What the snippet leaves in `expression`, run as a learner's browser would run it. */
function evaluate(code: string, expression: string): unknown {
  // The snippet and the return share one function body, so variables declared with const in the
  // snippet can be read by the expression. The line break before return keeps a closing line
  // comment in the snippet from swallowing it.
  return new Function(`${code}\nreturn (${expression});`)();
}

describe('js105 guess questions', () => {
  it.each([
    ['guessPropertyValue', 0, 'laptop.discountedPrice', ['100', '900', '1000', 'undefined'], '900'],
    ['guessPropertyValue', 1, 'laptop.discountedPrice', ['800', '900', '1000', 'undefined'], '800'],
    ['guessPropertyValue', 2, 'total', ['500', '525', '1000', '1050'], '525'],
    ['guessUndefinedProperty', 0, 'request.body', ['GET', '/api/items', 'undefined', 'null'], 'undefined'],
    ['guessUndefinedProperty', 1, 'request.URL', ['POST', '/api/items', 'undefined', 'null'], 'undefined'],
    ['guessUndefinedProperty', 2, 'response.body', ['200', "{ message: 'Success' }", 'undefined', 'null'], 'undefined'],
  ])('%s sample %i: the snippet leaves in %s the value its answer names', (name, index, expression, options, answer) => {
    const props = guessProps(name);
    const sample = props.codeSamples[index]!;
    expect(props.promptText(sample)).toBe(`Quelle sera la valeur de \`${expression}\` après l'exécution du code ci-dessus${NBSP}?`);
    // The options are asked for with 0 and with 5 to show that the second argument changes neither
    // the choices nor their order.
    expect([props.options!(sample, 0), props.options!(sample, 5), sample.correctAnswer]).toEqual([options, options, answer]);
    // Answers are texts, so the value is turned into one first: the number 900 becomes '900' and a
    // missing property becomes 'undefined'.
    expect(String(evaluate(sample.code, expression))).toBe(sample.correctAnswer);
  });

  it.each([
    [0, "l'objet avec le score de 10", (value: unknown) => (value as { score?: number }).score === 10],
    [1, "l'objet avec le score de 3", (value: unknown) => (value as { score?: number }).score === 3],
    [2, "la valeur 'Kadiatou'", (value: unknown) => value === 'Kadiatou'],
  ])('guessObjectName sample %i: the answer is the only button that names %s', (index, what, holds) => {
    const props = guessProps('guessObjectName');
    const sample = props.codeSamples[index]!;
    expect(props.promptText(sample)).toBe(`Quel est le nom de la variable qui contient ${what}${NBSP}?`);
    // Tries a button's text as an expression after the snippet and tells whether the result is the
    // wanted value. A quoted name is a valid expression too, but it gives a string, which has no
    // score.
    const naming = (option: string) => {
      try {
        return holds(evaluate(sample.code, option));
      } catch {
        // A button that names no variable throws a ReferenceError when evaluated, and that simply
        // means it is not the answer.
        return false;
      }
    };
    // Filtering all the buttons, rather than testing the answer alone, also catches a second
    // button that would be just as right.
    expect(sample.options!.filter(naming)).toEqual([sample.correctAnswer]);
  });

  it('every sample is JavaScript, trimmed, with four buttons of which exactly one is right, case aside', () => {
    for (const name of ['guessPropertyValue', 'guessUndefinedProperty', 'guessObjectName']) {
      for (const sample of guessProps(name).codeSamples) {
        expect([sample.lang, sample.code]).toEqual(['javascript', sample.code.trim()]);
        expect(sample.options).toHaveLength(4);
        // The check ignores case, so two buttons that differ only by a capital would both count as
        // right and make this list too long.
        expect(sample.options!.filter((option) => defaultIsCorrect(option, sample.correctAnswer)), sample.code).toEqual([sample.correctAnswer]);
      }
    }
  });

  it('guessObjectName sample 1 names its variables after the people, and offers the name with its quotes apart from the variable', () => {
    const sample = guessProps('guessObjectName').codeSamples[1]!;
    // The pattern takes the variable and the name property from each line that declares an object:
    // const awa = { name: 'Awa' would give the pair 'awa' and 'Awa'. It expects name to be the
    // first property, on the same line as the declaration.
    const [first, second] = [...sample.code.matchAll(/^const (\w+) = \{ name: '(\w+)'/gm)].map((m) => [m[1]!, m[2]!]);
    expect(first![0]).toBe(first![1]!.toLowerCase());
    expect(second![0]).toBe(second![1]!.toLowerCase());
    // The third button is the second person's name in quotes, a string rather than a variable,
    // which tests whether the learner tells the two apart.
    expect(sample.options).toEqual([first![0], second![0], `'${first![1]}'`, 'score']);
  });

  it('explains a missing property after the undefined-property questions only', () => {
    const body = (name: string, s: CodeSample) => guessProps(name).explanationBody(s);
    expect(guessProps('guessUndefinedProperty').codeSamples.map((s) => body('guessUndefinedProperty', s))).toEqual([MISSING_PROPERTY_EXPLANATION, MISSING_PROPERTY_EXPLANATION, MISSING_PROPERTY_EXPLANATION]);
    for (const name of ['guessPropertyValue', 'guessObjectName']) expect(guessProps(name).codeSamples.map((s) => body(name, s))).toEqual(['', '', '']);
    expect(MISSING_PROPERTY_EXPLANATION).toContain('`undefined`');
    expect(MISSING_PROPERTY_EXPLANATION).toContain('delete ');
  });

  it('shows the samples of the seed column when played from the concept', () => {
    // indexOf finds a sample by identity, so this works only while the slots share their sample
    // objects; a copy made for each slot would show as -1. Each question moves one sample further
    // per meeting, and guessObjectName, met twice, never reaches its third sample in this run.
    const shown = appearances('js105')
      .filter((a) => a.question.componentName === 'GuessCodeResult')
      .map((a) => `${a.question.id.replace('q-js105-codeQuestion-', '')}:${guessProps(a.question.id.replace('q-js105-codeQuestion-', '')).codeSamples.indexOf(shownCodeQuestion(a.question, a.seed).sample)}`);
    expect(shown).toEqual(['guessPropertyValue:0', 'guessUndefinedProperty:0', 'guessObjectName:0', 'guessPropertyValue:1', 'guessObjectName:1', 'guessUndefinedProperty:1', 'guessPropertyValue:2', 'guessUndefinedProperty:2']);
  });
});

/**
 * Shared by all the fixObjectLiteral samples, whose replacements stop the program from parsing at
 * all, so no single function can be named as the goal.
 */
const SYNTAX_GOAL = "l'erreur de syntaxe soit corrigée et que tous les tests passent";

// Question, then per sample: program key, fragment, replacement, goal.
const FIX_SAMPLES: Array<[string, Array<[string, string, string, string | undefined]>]> = [
  [
    'fixObjectLiteral',
    [
      ['peopleSort', "firstName: 'Aminata',", "firstName: 'Aminata'", SYNTAX_GOAL],
      ['shoppingListObject', "item: 'Rice',", "item = 'Rice',", SYNTAX_GOAL],
      ['peopleSort', '};', '];', SYNTAX_GOAL],
      ['caroussel', 'const ada = {', 'const ada = (', SYNTAX_GOAL],
      ['shoppingListObject', 'quantity: 2,', 'quantity: 2', SYNTAX_GOAL],
    ],
  ],
  [
    'fixObjectName',
    [
      ['car', 'car1.upgrade();', 'car.upgrade();', undefined],
      ['peopleSort', 'person1.age', 'age.person1', undefined],
      ['shoppingListObject', 'lineItem.quantity', 'quantity', undefined],
      ['peopleSort', 'person2.age', 'person.age', undefined],
    ],
  ],
  [
    'fixConstructor',
    [
      ['car', "this.color = 'black';", "this.color = 'red';", "le constructor `Car` initialise `color` à `'black'`"],
      ['caroussel', 'this.currentIndex = 0;', 'this.currentIndex = 1;', 'le constructor `Caroussel` initialise `currentIndex` à 0'],
      ['autopilot', '  this.speed = 0;\n', '', 'le constructor `Car` initialise la _property_ `speed` à 0'],
      ['car', '  this.model = model;\n', '', 'le constructor `Car` initialise `this.model`'],
    ],
  ],
  [
    'fixThis',
    [
      ['chatroom', "this.status = 'sent';", "status = 'sent';", "la fonction `send` mette à jour la _property_ `status` à `'sent'`"],
      ['car', 'this.year++;\n', 'year++;\n', 'la fonction `upgrade` ajoute 1 à la _property_ `year`'],
      ['car', 'this.color = newColor;', 'this.color = this.newColor;', undefined],
      ['autopilot', 'this.acceleration = 0.15;', 'acceleration = 0.15;', 'la fonction `accelerate` de `Car` mette à jour la _property_ `acceleration` à 0.15'],
      ['caroussel', 'this.currentIndex = 0;', 'currentIndex = 0;', 'le constructor `Caroussel` initialise `currentIndex` à 0'],
    ],
  ],
  [
    'fixNew',
    [
      ['car', 'const car1 = new Car(', 'const car1 = this Car(', undefined],
      ['chatroom', "const room = new ChatRoom('room1');", "const room = ChatRoom('room1');", undefined],
      ['car', 'const car1 = new Car(', 'const car1 = new car(', undefined],
      ['chatroom', 'const message2 = new Message(', 'const message2 = Message(', undefined],
    ],
  ],
];

/**
 * Flattens the table into 22 test cases. The index restarts at 0 for each question, because it is
 * the sample's position within that question.
 */
const fixCases = FIX_SAMPLES.flatMap(([name, samples]) => samples.map(([key, original, replacement, goal], index) => [name, index, key, original, replacement, goal] as const));

/** The first line of the function or declaration in which the fragment first occurs (its own line included). */
function enclosingBlock(code: string, fragment: string): string {
  // The text is cut right after the fragment, so its last line is the fragment's own line, or an
  // empty one when the fragment ends with a line break. The fragment must occur in the code, which
  // the caller checks first.
  const before = code.slice(0, code.indexOf(fragment) + fragment.length).split('\n');
  // Searches upwards for the nearest line that opens a block. Apart from methods set on this,
  // which must be indented by exactly two spaces, only unindented lines count: for 'const car1 =
  // new Car(' inside setup, the indented const is passed over and 'function setup() {' is found.
  return before.reverse().find((line) => /^(function|const|[A-Z]\w*\.prototype|\s{2}this\.\w+ = function)/.test(line)) ?? '';
}

describe('js105 fix samples', () => {
  it.each(fixCases)('%s sample %i breaks js105/%s: %j becomes %j', (name, index, key, original, replacement, goal) => {
    const sample = (question(`q-js105-fixJS-${name}`).componentProps as FixJSProps).samples[index]!;
    // Only these two programs work on a page; the others must have empty HTML and CSS.
    const withPage = key === 'autopilot' || key === 'caroussel';
    // The goal and the explanation are spread in only where they apply, so that a sample without
    // its own goal is expected to have no text there.
    expect(sample).toEqual({
      htmlCode: withPage ? htmlSampleCatalog.js105![key]!.code : '',
      cssCode: withPage ? cssSampleCatalog.js105![key]!.code : '',
      jsCode: programs[key]!.code,
      testCode: programs[`${key}Tests`]!.code,
      originalValue: original,
      replaceValue: replacement,
      ...(goal === undefined ? {} : { goal }),
      ...(name === 'fixObjectLiteral' ? { explanationDetails: OBJECT_LITERAL_EXPLANATION } : {}),
    });
    // The broken program may differ from the right one by a single line, even where the fragment
    // occurs more than once: peopleSort holds '};' three times, and replacing them all would fail
    // here. Dropping a whole line, as two fixConstructor samples do, counts as one change.
    expect(countLineChanges(fixJSStartCode(sample), sample.jsCode)).toBe(1);
  });

  it.each([
    ['autopilot', '  this.speed = 0;\n', 'function Car(color, model, angle, position) {', 1],
    ['autopilot', 'this.acceleration = 0.15;', 'Car.prototype.accelerate = function () {', 1],
    ['car', '  this.model = model;\n', 'function Car(model, year) {', 1],
    ['car', "this.color = 'black';", 'function Car(model, year) {', 1],
    ['car', 'this.year++;\n', '  this.upgrade = function () {', 1],
    ['car', 'this.color = newColor;', '  this.paint = function (newColor) {', 1],
    ['car', 'const car1 = new Car(', 'function setup() {', 1],
    ['car', 'car1.upgrade();', 'function setup() {', 1],
    ['caroussel', 'this.currentIndex = 0;', 'function Caroussel(items) {', 1],
    ['caroussel', 'const ada = {', 'const ada = {', 1],
    ['chatroom', "this.status = 'sent';", '  this.send = function () {', 1],
    ['chatroom', 'this.messages.filter(isUnRead)', '  this.getUnreadMessages = function () {', 1],
    ['chatroom', "const room = new ChatRoom('room1');", 'function simulate_chat() {', 1],
    ['chatroom', 'const message2 = new Message(', 'function simulate_chat() {', 1],
    ['peopleSort', "firstName: 'Aminata',", 'const aminata = {', 1],
    ['peopleSort', '};', 'const aminata = {', 3],
    ['peopleSort', 'person1.age', 'function byAge(person1, person2) {', 2],
    ['peopleSort', 'person2.age', 'function byAge(person1, person2) {', 2],
    ['peopleSort', 'people.sort(byAge)', 'function sortByAge(people) {', 1],
    ['shoppingListObject', 'quantity: 2,', 'const SHOPPING_LIST_EXAMPLE = [', 1],
    ['shoppingListObject', "item: 'Rice',", 'const SHOPPING_LIST_EXAMPLE = [', 1],
    ['shoppingListObject', 'lineItem.quantity', 'function printLineItem(lineItem) {', 2],
  ])('js105/%s holds %j first in %j, %i time(s) in all', (key, fragment, block, times) => {
    const text = programs[key]!.code;
    // Splitting gives one piece more than there are occurrences, so three '};' make four pieces.
    // The count also proves that the fragment exists before its block is looked up.
    expect(text.split(fragment).length - 1).toBe(times);
    // For fragments that occur several times, this fixes which function holds the first one, so
    // reordering a program's functions can fail here even when its behaviour stays the same.
    expect(enclosingBlock(text, fragment)).toBe(block);
  });

  it('the age comparator reads both ages again in its second comparison, and returns 1 right after the first', () => {
    // Both ages occur twice in the comparator, so changing the first occurrence breaks the first
    // comparison and leaves the second intact. The pattern keeps the two comparisons in this
    // order, with the return of 1 between them.
    expect(programs.peopleSort!.code).toMatch(/if \(person1\.age > person2\.age\) \{\n\s+return 1;\n\s+\}\n\s+if \(person1\.age < person2\.age\) \{/);
    // The quantity is likewise read twice, first for the line total and then for the text, so the
    // first occurrence is the one in the multiplication.
    expect(programs.shoppingListObject!.code).toMatch(/const lineTotal = lineItem\.quantity \* lineItem\.unitPrice;\n\s+return lineItem\.item \+ ' ' \+ lineItem\.quantity/);
  });

  it('explains object literals after the syntax questions, with a one-line example', () => {
    expect(OBJECT_LITERAL_EXPLANATION).toMatch(/accolades/);
    // The name and the age may be any text and number, but the example has to stay on one line,
    // inside a JavaScript code block and with no comma after the last property.
    expect(OBJECT_LITERAL_EXPLANATION).toMatch(/```javascript\nconst person = \{ name: '[^']+', age: \d+ \};\n```/);
  });
});
